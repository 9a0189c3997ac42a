/*
 * Holds the change-password form and sends it to the backend. A submit first checks the customer
 * id and the two new entries locally, then posts the whole form record under a busy overlay. The
 * reply's message is toasted either way; a success closes the modal, a refusal leaves it open with
 * the message in the error line.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { isPresent, isSuccess } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { messageOf } from '../../../providers/customer/sign-in-replies';

/**
 * Also shown when there is no customer id, even if both entries match.
 */
export const MISMATCH = 'confirm password not match';

/** The signed-in customer changes his password; only the backend judges the current one. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cd = inject(ChangeDetectorRef);

  /**
   * The id is read once, at creation; a later change of customer does not alter it.
   */
  formData = {
    customers_id: this.shared.customerData.customers_id,
    oldpassword: '',
    newpassword: '',
    confirmpassword: '',
  };
  errorMessage = '';

  updatepassword(): void {
    // The comparison is exact, so "secret1" and "secret1 " differ.
    if (!isPresent(this.formData.customers_id) || this.formData.newpassword !== this.formData.confirmpassword) {
      this.errorMessage = MISMATCH;
      return;
    }
    void this.loading.show();
    this.errorMessage = '';
    void this.config.postHttp('updatepassword', this.formData).then((reply) => {
      this.loading.hide();
      const message = messageOf(reply);
      this.shared.toast(message);
      if (isSuccess(reply)) {
        this.dismiss();
        return;
      }
      this.errorMessage = message;
      this.cd.markForCheck();
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
