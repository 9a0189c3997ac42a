/*
 * Works like the privacy policy modal: openedModal ties this instance to a closing function,
 * dismiss calls it, and the template can reach the shared service.
 */
import { Component, inject } from '@angular/core';

import { openedModal } from '../../../providers/modal/opened-modal';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

@Component({
  selector: 'app-refund-policy',
  templateUrl: './refund-policy.page.html',
  styleUrls: ['./refund-policy.page.scss'],
  standalone: false,
})
export class RefundPolicyPage {
  readonly shared = inject(SharedDataService);
  private readonly close = openedModal(this);

  dismiss(): void {
    this.close();
  }
}
