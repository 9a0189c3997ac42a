import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { MODAL_SCREENS } from '../../../app/modal-screens';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { presentModal } from '../../../providers/modal/present-modal';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { signInOutcome } from '../../../providers/customer/sign-in-replies';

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
      // A success without the new customer's record cannot sign him in: it counts as a refusal.
      const { customer, refusal } = signInOutcome(reply);
      if (customer) {
        this.shared.login(customer);
        this.dismiss();
      } else if (refusal !== undefined) {
        this.errorMessage = refusal;
      }
    });
  }

  openTermServicesPage(): void {
    void presentModal(this.modalCtrl, MODAL_SCREENS.termServices, this.shared.translateString('Term and Services'));
  }

  openPrivacyPolicyPage(): void {
    void presentModal(this.modalCtrl, MODAL_SCREENS.privacyPolicy, this.shared.translateString('Privacy Policy'));
  }

  openRefundPolicyPage(): void {
    void presentModal(this.modalCtrl, MODAL_SCREENS.refundPolicy, this.shared.translateString('Refund Policy'));
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
