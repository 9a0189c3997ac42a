/*
 * Lets the signed-in customer edit names and mobile number, and sign out. Each entry copies the
 * shared customer record into `myAccountData`, which the form edits and `updateInfo` posts as it
 * stands. A successful reply flows back through `shared.login`, not into the form, so the typed
 * text stays until the next entry.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isPresent, isSuccess } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { customerOf, messageOf } from '../../providers/customer/sign-in-replies';
import { dobToSend } from './date-of-birth';

/** The form of the profile screen, which is also the body of `updatecustomerinfo`, in the order sent. */
export interface ProfileUpdate {
  customers_firstname: string;
  customers_lastname: string;
  /** Always sent empty: the number goes in `customers_telephone`. */
  phone: string;
  /**
   * Holds whatever `dobToSend` returns: an ISO string for a real calendar date, otherwise the
   * stored value itself, which may be undefined.
   */
  customers_dob?: unknown;
  customers_id?: unknown;
  image_id: number;
  customers_telephone: string;
}

/**
 * Gives the form a string in every case, so that `filled` can test for emptiness by comparing with
 * ''.
 */
function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** The signed-in customer's names and mobile number, and sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  myAccountData: ProfileUpdate = {
    customers_firstname: '',
    customers_lastname: '',
    phone: '',
    customers_dob: '',
    customers_id: '',
    image_id: 0,
    customers_telephone: '',
  };

  /** Every entry starts from the customer record: edits that were not sent are dropped. */
  ionViewWillEnter(): void {
    const customer = this.shared.customerData;
    // The number is read from the record's `phone` but edited and sent as `customers_telephone`.
    // The id stays empty until `updateInfo` sets it, and having the key here keeps its place in
    // the order sent.
    this.myAccountData = {
      customers_firstname: text(customer.customers_firstname),
      customers_lastname: text(customer.customers_lastname),
      phone: '',
      customers_dob: dobToSend(customer.customers_dob),
      customers_id: '',
      image_id: 0,
      customers_telephone: text(customer.phone),
    };
    this.cd.markForCheck();
  }

  /**
   * Nothing is trimmed, so a field holding only blanks counts as filled.
   */
  get filled(): boolean {
    const f = this.myAccountData;
    return f.customers_firstname !== '' && f.customers_lastname !== '' && f.customers_telephone !== '';
  }

  updateInfo(): void {
    void this.loading.show();
    const id = this.shared.customerData.customers_id;
    // Must come before the post, which sends this same object. Undefined leaves the id out of the
    // body, where '' would be sent.
    this.myAccountData.customers_id = isPresent(id) ? id : undefined;
    void this.config.postHttp('updatecustomerinfo', this.myAccountData).then((reply) => {
      this.loading.hide();
      this.shared.toast(messageOf(reply));
      const customer = customerOf(reply);
      // A success without a customer record shows its message but leaves the signed-in customer as
      // before.
      if (isSuccess(reply) && customer) this.shared.login(customer);
    });
  }

  /**
   * The customer is cleared first; home then becomes the root, so no back step leads to this form.
   */
  logOut(): void {
    this.shared.logOut();
    void this.navCtrl.navigateRoot('home');
  }
}
