/*
 * Collects a new customer's details, checks them and posts them to the backend. registerUser stops
 * at a failed registrationChecks with an error line; otherwise it shows the overlay, sends the
 * fields and waits for the reply. A success toasts the message and makes the sign-in page the
 * root, while a refusal puts the message in the error line and leaves the form filled. The
 * customer is not signed in here.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isRefused, isSuccess } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { modalOpener } from '../../providers/modal/present-modal';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { messageOf } from '../../providers/customer/sign-in-replies';

export interface RegistrationForm {
  customers_firstname: string;
  customers_lastname: string;
  email: string;
  password: string;
  confirm_password: string;
  customers_telephone: string;
}

/** The check made before sending: names, e-mail and password filled, and the confirmation equal to the password. */
export function registrationChecks(form: RegistrationForm): boolean {
  // Compares with the empty string only, so a single space counts as filled. The telephone number
  // is left out and may be empty.
  const filled = [form.customers_firstname, form.customers_lastname, form.email, form.password].every((f) => f !== '');
  return filled && form.password === form.confirm_password;
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly openModal = modalOpener();
  private readonly cd = inject(ChangeDetectorRef);

  formData: RegistrationForm = {
    customers_firstname: '',
    customers_lastname: '',
    email: '',
    password: '',
    confirm_password: '',
    customers_telephone: '',
  };
  /**
   * True from a submission until its reply arrives; a failed check leaves it true, so field
   * messages go on following the input.
   */
  formSubmitted = false;
  errorMessage = '';

  registerUser(): void {
    // Clears the line left by an earlier attempt, so a refusal does not stay visible while the new
    // request runs.
    this.errorMessage = '';
    this.formSubmitted = true;
    if (!registrationChecks(this.formData)) {
      this.errorMessage = 'confirm password not match';
      return;
    }
    void this.loading.show();
    const f = this.formData;
    // The body carries the fields in this order, as typed.
    const body: RegistrationForm = {
      customers_firstname: f.customers_firstname,
      customers_lastname: f.customers_lastname,
      email: f.email,
      password: f.password,
      confirm_password: f.confirm_password,
      customers_telephone: f.customers_telephone,
    };
    void this.config.postHttp('processregistration', body).then((reply) => {
      this.loading.hide();
      // Reset for a success and a refusal alike, so after a refusal only the error line speaks.
      this.formSubmitted = false;
      if (isSuccess(reply)) {
        this.shared.toast(messageOf(reply));
        void this.navCtrl.navigateRoot('login');
      } else if (isRefused(reply)) {
        this.errorMessage = messageOf(reply);
      }
      // The reply arrives outside any template event, so the view is marked for the next check to
      // pick up the new state.
      this.cd.markForCheck();
    });
  }

  openTermServicesPage(): void {
    void this.openModal('termServices', 'Term and Services');
  }

  /**
   * A name other than login is ignored.
   */
  gotoBack(page: string): void {
    if (page === 'login') void this.navCtrl.navigateForward('login');
  }
}
