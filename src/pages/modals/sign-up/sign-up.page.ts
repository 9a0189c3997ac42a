import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { isSuccess } from '../../../providers/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { customerOf, isRefusal, messageOf } from '../../../providers/sign-in/sign-in-replies';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { RefundPolicyPage } from '../refund-policy/refund-policy.page';
import { TermServicesPage } from '../term-services/term-services.page';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly modalCtrl = inject(ModalController);

  formData = { customers_firstname: '', customers_lastname: '', email: '', password: '', customers_telephone: '' };
  errorMessage = '';

  constructor() {
    this.shared.currentOpenedModel = this;
  }

  registerUser(): void {
    this.errorMessage = '';
    void this.loading.show();
    const f = this.formData;
    const body = {
      customers_firstname: f.customers_firstname,
      customers_lastname: f.customers_lastname,
      email: f.email,
      password: f.password,
      customers_telephone: f.customers_telephone,
    };
    void this.config.postHttp('processregistration', body).then((reply) => {
      this.loading.hide();
      const customer = customerOf(reply);
      if (isSuccess(reply) && customer) {
        this.shared.login(customer);
        this.dismiss();
      } else if (isRefusal(reply)) {
        // A success without the new customer's record cannot sign him in: it counts as a refusal.
        this.errorMessage = messageOf(reply);
      }
    });
  }

  openTermServicesPage(): void {
    void this.present(TermServicesPage);
  }

  openPrivacyPolicyPage(): void {
    void this.present(PrivacyPolicyPage);
  }

  openRefundPolicyPage(): void {
    void this.present(RefundPolicyPage);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  private async present(component: typeof TermServicesPage | typeof PrivacyPolicyPage | typeof RefundPolicyPage) {
    try {
      await (await this.modalCtrl.create({ component })).present();
    } catch (err) {
      console.error(err);
    }
  }
}
