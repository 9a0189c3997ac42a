/*
 * Sends the typed address or number to `requestRecoveryCode`, closes the modal when a code was
 * sent, and otherwise keeps it open with the refusal text in `errorMessage`.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { requestRecoveryCode } from '../../../providers/customer/recovery-code';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cd = inject(ChangeDetectorRef);

  formData = { email: '' };
  errorMessage = '';

  forgetPassword(): void {
    this.errorMessage = '';
    // If the result is neither sent nor carries a refusal, no branch applies: the modal stays open
    // and the error line stays empty.
    void requestRecoveryCode(this.config, this.loading, this.shared, this.formData.email).then(({ sent, refusal }) => {
      if (sent) this.dismiss();
      else if (refusal !== undefined) this.errorMessage = refusal;
      // The result arrives after the click has been handled, so the view has to be marked for the
      // new error to show.
      this.cd.markForCheck();
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
