import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { modalOpener } from '../../../providers/modal/present-modal';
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
  private readonly openModal = modalOpener();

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
    void this.openModal('termServices', 'Term and Services');
  }

  openPrivacyPolicyPage(): void {
    void this.openModal('privacyPolicy', 'Privacy Policy');
  }

  openRefundPolicyPage(): void {
    void this.openModal('refundPolicy', 'Refund Policy');
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
