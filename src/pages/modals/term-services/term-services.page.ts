/*
 * Modal page for the terms text: it registers itself with `openedModal` on construction and keeps
 * the returned function, which `dismiss` calls to close it.
 */
import { Component, inject } from '@angular/core';

import { openedModal } from '../../../providers/modal/opened-modal';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

@Component({
  selector: 'app-term-services',
  templateUrl: './term-services.page.html',
  styleUrls: ['./term-services.page.scss'],
  standalone: false,
})
export class TermServicesPage {
  readonly shared = inject(SharedDataService);
  private readonly close = openedModal(this);

  dismiss(): void {
    this.close();
  }
}
