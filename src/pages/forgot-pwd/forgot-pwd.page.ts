/*
 * Requests a recovery code for the typed e-mail or phone and moves on to the `new-pwd` screen when
 * it was sent. A refusal goes to the error line instead. The overlay is left to
 * `requestRecoveryCode`, which gets the loading service.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { requestRecoveryCode } from '../../providers/customer/recovery-code';

@Component({
  selector: 'app-forgot-pwd',
  templateUrl: './forgot-pwd.page.html',
  styleUrls: ['./forgot-pwd.page.scss'],
  standalone: false,
})
export class ForgotPwdPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  formData = { email: '' };
  errorMessage = '';

  forgetPassword(): void {
    this.errorMessage = '';
    void requestRecoveryCode(this.config, this.loading, this.shared, this.formData.email).then(({ sent, refusal }) => {
      // An outcome with neither `sent` nor `refusal`, such as a reply with success 3, leaves the
      // screen as it is.
      if (sent) void this.navCtrl.navigateForward('new-pwd');
      else if (refusal !== undefined) this.errorMessage = refusal;
      // The result arrives after the click was handled, so the view has to be marked again.
      this.cd.markForCheck();
    });
  }

  gotoBack(page: string): void {
    if (page === 'new-pwd') void this.navCtrl.navigateForward('new-pwd');
  }
}
