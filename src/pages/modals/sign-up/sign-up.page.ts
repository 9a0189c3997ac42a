/*
 * Collects a new customer's details and hands them to SignInFormService, which sends them and
 * calls back to close the modal once the customer is signed in. The page passes itself along with
 * the request, so its `errorMessage` can carry a refusal back to the template. The policy modals
 * open on top of this one and leave `formData` untouched.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { modalOpener } from '../../../providers/modal/present-modal';
import { SignInFormService } from '../../../providers/customer/sign-in-form';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage {
  private readonly shared = inject(SharedDataService);
  private readonly signIn = inject(SignInFormService);
  private readonly modalCtrl = inject(ModalController);
  private readonly openModal = modalOpener();
  private readonly cd = inject(ChangeDetectorRef);

  formData = { customers_firstname: '', customers_lastname: '', email: '', password: '', customers_telephone: '' };
  errorMessage = '';

  constructor() {
    this.shared.currentOpenedModel = this;
  }

  registerUser(): void {
    const f = this.formData;
    // The fields are copied when the form is submitted, so later typing does not alter this body.
    const body = {
      customers_firstname: f.customers_firstname,
      customers_lastname: f.customers_lastname,
      email: f.email,
      password: f.password,
      customers_telephone: f.customers_telephone,
    };
    // A success without the new customer's record cannot sign him in: it counts as a refusal.
    void this.signIn.submit(this, 'processregistration', body, () => this.dismiss()).then(() => this.cd.markForCheck());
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
    // A rejected dismissal, as when no modal is open any more, is swallowed so that it does not
    // surface as an unhandled rejection.
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
