/*
 * Signs a customer in by password, Facebook or Google from within a modal. The password goes
 * through `SignInFormService`, which gets the page itself and a callback to close it. Both social
 * ways first obtain a token or account and then meet in `createAccount`, which registers it and
 * acts on the outcome. The sign-in state lives in `SharedDataService`, while the form fields and
 * the error line belong to the page.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { looseEq } from '../../../providers/backend/backend-values';
import { ConfigService } from '../../../providers/config/config.service';
import { LoadingService } from '../../../providers/loading/loading.service';
import { modalOpener } from '../../../providers/modal/present-modal';
import { SignInFormService } from '../../../providers/customer/sign-in-form';
import { SharedDataService } from '../../../providers/shared-data/shared-data.service';
import { accountCreatedModalMessage, errorText, socialOutcome } from '../../../providers/customer/sign-in-replies';
import { facebookToken, socialRegistration } from '../../../providers/customer/social-sign-in';
import { FACEBOOK } from '../../../platform/facebook';
import { GOOGLE_SIGN_IN } from '../../../platform/google-sign-in';

/** The label key of the forgotten-password button; the line break and the blanks are part of it. */
export const FORGOTTEN_KEY = "I've forgotten my\n      password?";

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly signIn = inject(SignInFormService);
  private readonly modalCtrl = inject(ModalController);
  private readonly openModal = modalOpener();
  private readonly fb = inject(FACEBOOK);
  private readonly google = inject(GOOGLE_SIGN_IN);
  private readonly cd = inject(ChangeDetectorRef);

  /**
   * A template can reach members of its class but not module constants, hence this field.
   */
  readonly forgottenKey = FORGOTTEN_KEY;
  formData = { email: '', password: '' };
  errorMessage = '';

  constructor() {
    this.shared.currentOpenedModel = this;
  }

  get showFacebook(): boolean {
    // Loose, so that the number 1 and the text '1' both switch the button on.
    return looseEq(this.config.fbButton, 1);
  }

  get showGoogle(): boolean {
    return looseEq(this.config.googleButton, 1);
  }

  login(): void {
    // A new object, so edits made in the form while the request runs don't change what was passed
    // on.
    const sent = { email: this.formData.email, password: this.formData.password };
    void this.signIn.submit(this, 'processlogin', sent, () => this.dismiss()).then(() => this.cd.markForCheck());
  }

  openForgetPasswordPage(): void {
    void this.openModal('forgotPassword', 'Forgot Password');
  }

  async facebookLogin(): Promise<void> {
    const token = await facebookToken(this.fb, (text) => this.shared.showAlert(text));
    // Without a token the failure has already been alerted through the callback, so there is
    // nothing left to do.
    if (token !== undefined) this.createAccount(token, 'fb');
  }

  googleLogin(): void {
    void this.loading.autoHide(500);
    this.google.login({}).then(
      (account) => this.createAccount(account, 'google'),
      (err: unknown) => this.shared.showAlert(errorText(err)),
    );
  }

  /**
   * `info` is the Facebook token or the whole Google account, and `type` tells
   * `socialRegistration` which of them it got.
   */
  createAccount(info: unknown, type: string): void {
    void this.loading.show();
    void socialRegistration(this.config, info, type).then((reply) => {
      this.loading.hide();
      const outcome = socialOutcome(reply);
      // A refusal or a reply without a usable customer ends here, with the modal still open.
      if (!outcome) return;
      if (outcome.created) {
        // The sign-in has to come first: the message below reads the e-mail from `customerData`,
        // which belongs to the customer just signed in.
        this.shared.login(outcome.customer);
        this.shared.showAlertWithTitle(
          accountCreatedModalMessage(this.shared.customerData['email']),
          'Account Information',
        );
        this.dismiss();
      } else {
        // An existing account needs no alert, and the modal is told to close before the sign-in
        // starts.
        this.dismiss();
        this.shared.login(outcome.customer);
      }
    });
  }

  async openSignUpPage(): Promise<void> {
    // Waits for this modal to close so the dismissal can't hit the next one; a failed dismissal is
    // swallowed, so the sign-up modal opens regardless.
    await this.modalCtrl.dismiss().catch(() => undefined);
    await this.openModal('signUp', 'Create an Account');
  }

  dismiss(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
