/*
 * Backs a modal that closes through the function openedModal returned for this instance; the
 * shared service is not private, which lets the template read it.
 */
import { Component, inject } from '@angular/core';

import { openedModal } from '../../../providers/modal/opened-modal';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  readonly shared = inject(SharedDataService);
  private readonly close = openedModal(this);

  dismiss(): void {
    this.close();
  }
}
