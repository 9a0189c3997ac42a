import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { isSuccess } from '../../../providers/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { messageOf } from '../../../providers/sign-in/sign-in-replies';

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

  formData = { email: '' };
  errorMessage = '';

  forgetPassword(): void {
    void this.loading.show();
    this.errorMessage = '';
    void this.config.postHttp('processforgotpassword', { email: this.formData.email }).then((reply) => {
      this.loading.hide();
      if (isSuccess(reply)) {
        this.shared.toast(messageOf(reply));
        this.dismiss();
      } else if (isSuccess(reply, 0)) {
        this.errorMessage = messageOf(reply);
        this.shared.toast(this.errorMessage);
      }
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
