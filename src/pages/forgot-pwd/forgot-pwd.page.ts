import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isSuccess } from '../../providers/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { messageOf } from '../../providers/sign-in/sign-in-replies';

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

  formData = { email: '' };
  errorMessage = '';

  forgetPassword(): void {
    void this.loading.show();
    this.errorMessage = '';
    void this.config.postHttp('processforgotpassword', { email: this.formData.email }).then((reply) => {
      this.loading.hide();
      if (isSuccess(reply)) {
        this.shared.toast(messageOf(reply));
        void this.navCtrl.navigateForward('new-pwd');
      } else if (isSuccess(reply, 0)) {
        this.errorMessage = messageOf(reply);
        this.shared.toast(this.errorMessage);
      }
    });
  }

  gotoBack(page: string): void {
    if (page === 'new-pwd') void this.navCtrl.navigateForward('new-pwd');
  }
}
