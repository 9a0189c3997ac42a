import { ChangeDetectorRef, Component, inject, viewChildren } from '@angular/core';
import { IonInput, NavController } from '@ionic/angular';

import { isRefused, isSuccess } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { messageOf } from '../../providers/customer/sign-in-replies';
import { otpFocusMove, userIdOf } from './otp-focus';

/** A code box as the key handler sees it: the screen framework's text field. */
export interface CodeBox {
  setFocus(): Promise<void>;
}

@Component({
  selector: 'app-new-pwd',
  templateUrl: './new-pwd.page.html',
  styleUrls: ['./new-pwd.page.scss'],
  standalone: false,
})
export class NewPwdPage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  readonly boxNames = ['otp1', 'otp2', 'otp3', 'otp4', 'otp5', 'otp6'] as const;
  /** The six code boxes, left to right. */
  readonly boxes = viewChildren('box', { read: IonInput });

  /** The code box at a place from 0, or none past either end. */
  codeBox(place: number): IonInput | null {
    return this.boxes()[place] ?? null;
  }
  formData = { otp1: '', otp2: '', otp3: '', otp4: '', otp5: '', otp6: '' };
  errorMessage = '';
  /**
   * The empty customers_id means no code check has supplied an id yet; updatePasswordbyOtp tests
   * for exactly that value.
   */
  newPwdform: { customers_id: number | string; newpassword: string; confirmpassword: string } = {
    customers_id: '',
    newpassword: '',
    confirmpassword: '',
  };
  errorMessagePwd = '';
  showNewPwd = false;

  otpController(event: Event, next: CodeBox | null, prev: CodeBox | null): void {
    const box = event.target as { value?: unknown } | null;
    // A missing target or value reads as an empty box, so it moves the focus back when there is a
    // previous box.
    const value = box?.value === undefined || box.value === null ? '' : String(box.value);
    const move = otpFocusMove(value, next !== null, prev !== null);
    if (move === 'back') void prev?.setFocus();
    else if (move === 'forward') void next?.setFocus();
  }

  checkOtp(): void {
    void this.loading.show();
    this.errorMessage = '';
    const f = this.formData;
    const code = f.otp1 + f.otp2 + f.otp3 + f.otp4 + f.otp5 + f.otp6;
    void this.config.postHttp('processforgotOtpCheck', { forgot_otp: code }).then((reply) => {
      this.loading.hide();
      if (isSuccess(reply)) {
        // Without a usable id the new password cannot be sent: the form's check then refuses it.
        this.newPwdform.customers_id = userIdOf(reply);
        this.showNewPwd = true;
      } else if (isRefused(reply)) {
        this.newPwdform.customers_id = '';
        this.errorMessage = messageOf(reply);
      }
      this.cd.markForCheck();
    });
  }

  updatePasswordbyOtp(): void {
    this.errorMessagePwd = '';
    const form = this.newPwdform;
    if (form.customers_id === '' || form.newpassword !== form.confirmpassword) {
      this.errorMessagePwd = 'confirm password not match';
      return;
    }
    void this.loading.show();
    const body = {
      customers_id: form.customers_id,
      newpassword: form.newpassword,
      confirmpassword: form.confirmpassword,
    };
    void this.config.postHttp('updatepasswordByOtp', body).then((reply) => {
      this.loading.hide();
      if (isSuccess(reply)) {
        this.shared.toast(messageOf(reply));
        void this.navCtrl.navigateRoot('login');
      } else if (isRefused(reply)) {
        this.errorMessagePwd = messageOf(reply);
      }
      this.cd.markForCheck();
    });
  }
}
