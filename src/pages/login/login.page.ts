/*
 * Signs a customer in by password, Facebook or Google and leads to `home`. The password path hands
 * the form to `SignInFormService` and passes a callback for the steps after success; both social
 * paths meet in `createAccount` with a token or an account. The constructor starts reading the
 * remembered login, and a later success with the password writes or clears it, depending on the
 * box. Results arrive in promise callbacks, so the methods that change bound fields there mark the
 * view for checking.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { KeyValueStore } from '../../providers/config/key-value-store';
import { LoadingService } from '../../providers/loading/loading.service';
import { SignInFormService } from '../../providers/customer/sign-in-form';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { FACEBOOK } from '../../platform/facebook';
import { GOOGLE_SIGN_IN } from '../../platform/google-sign-in';
import { SECURE_STORAGE } from '../../platform/secure-storage';
import { accountCreatedMessage, errorText, socialOutcome } from '../../providers/customer/sign-in-replies';
import { facebookToken, socialRegistration } from '../../providers/customer/social-sign-in';
import { forgetLogin, readRememberedLogin, rememberLogin } from './remembered-login';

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
  private readonly navCtrl = inject(NavController);
  private readonly kv = inject(KeyValueStore);
  private readonly secure = inject(SECURE_STORAGE);
  private readonly fb = inject(FACEBOOK);
  private readonly google = inject(GOOGLE_SIGN_IN);
  private readonly cd = inject(ChangeDetectorRef);

  formData = { email: '', password: '' };
  pwdType: 'password' | 'text' = 'password';
  rememberLogin = false;
  errorMessage = '';

  constructor() {
    this.getLoginDetail();
  }

  getLoginDetail(): void {
    void readRememberedLogin(this.kv, this.secure).then((saved) => {
      if (!saved) return;
      this.formData = saved;
      this.rememberLogin = true;
      this.cd.markForCheck();
    });
  }

  changePwdType(): void {
    this.pwdType = this.pwdType === 'password' ? 'text' : 'password';
  }

  gotoBack(page: string): void {
    if (page === 'forgot-pwd' || page === 'register') void this.navCtrl.navigateForward(page);
  }

  login(): void {
    // A copy taken at submission, so what is remembered later is what was sent, even if the fields
    // change while the request runs.
    const sent = { email: this.formData.email, password: this.formData.password };
    const signedIn = () => {
      // Runs only on a successful sign-in, so a refusal keeps the entries of the last one. The box
      // is read at this moment, not at submission.
      if (this.rememberLogin) this.setLoginDetail(sent.email, sent.password);
      else this.clearLoginDetail();
      void this.navCtrl.navigateRoot('home');
    };
    void this.signIn.submit(this, 'processlogin', sent, signedIn).then(() => this.cd.markForCheck());
  }

  setLoginDetail(username: string, pwd: string): void {
    rememberLogin(this.kv, this.secure, username, pwd);
  }

  clearLoginDetail(): void {
    forgetLogin(this.kv, this.secure);
  }

  async facebookLogin(): Promise<void> {
    const token = await facebookToken(this.fb, (text) => this.shared.showAlert(text));
    // Without a token the problem has already been alerted through the callback, and nothing is
    // sent.
    if (token !== undefined) this.createAccount(token, 'fb');
  }

  createAccount(info: unknown, type: 'fb' | 'google'): void {
    void this.loading.show();
    void socialRegistration(this.config, info, type).then((reply) => {
      this.loading.hide();
      const outcome = socialOutcome(reply);
      // A refusal or a success without a customer record ends here: no alert, no navigation, and
      // the Facebook session stays.
      if (!outcome) return;
      // The generated password of a new account is neither kept nor shown.
      this.shared.login(outcome.customer);
      if (outcome.created) {
        void this.shared.showAlertWithTitle(accountCreatedMessage(outcome.customer['email']), 'Account Information');
      }
      // Runs for Google sign-ins as well, and the navigation does not wait for it.
      this.doFbLogout();
      void this.navCtrl.navigateRoot('home');
    });
  }

  doFbLogout(): void {
    // A failed logout is swallowed, so it neither becomes an unhandled rejection nor disturbs the
    // sign-in.
    this.fb.logout().catch(() => undefined);
  }

  /** No control of this screen offers it. */
  googleLogin(): void {
    void this.loading.autoHide(500);
    this.google.login({}).then(
      (account) => this.createAccount(account, 'google'),
      (err: unknown) => void this.shared.showAlert(errorText(err)),
    );
  }
}
