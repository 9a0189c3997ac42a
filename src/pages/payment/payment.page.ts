import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { toAmount } from '../../providers/backend/backend-values';
import { CouponService } from '../../providers/coupon/coupon.service';
import { amountText, roundMoney } from '../../providers/coupon/money';
import { localeDecimals } from '../../providers/locale/locale';
import { addressRecords, getAllAddress } from '../../providers/user-address/address-list';
import { PAYPAL, type PaypalConfirmation, type PaypalEnvironment } from '../../platform/paypal';
import {
  type PaymentMethodRecord,
  applyStoredAddress,
  completeOrder,
  isOne,
  missingShippingField,
  passShippingStep,
  paypalSettings,
  shippingComplete,
  takeCustomer,
  writeFixedCountry,
} from './checkout';
import { isRefused, isSuccess, recordList } from '../../providers/backend/backend-values';
import type { CartItem, OrderDetails } from '../../providers/shared-data/records';
import type { ApiResponse } from '../../providers/backend/api';

export type Step = 'shipping' | 'payment' | 'confirmation';

/** How long the order overlay covers the screen at most; a tap after it may place the order anew. */
export const ORDER_CAP_MS = 7000;

interface Payment {
  amount: number;
  currency: string;
  confirmation: PaypalConfirmation;
}

// PayPal payments taken for a pending order during this run. A refused or unanswered order keeps its payment here,
// so the next "Pay Now" for the same pending order places it with that confirmation instead of charging again.
const paid = new WeakMap<OrderDetails, Payment>();

@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  standalone: false,
})
export class PaymentPage implements OnDestroy {
  readonly shared = inject(SharedDataService);
  readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly paypal = inject(PAYPAL);
  /** The full coupon rules; the order carries what the cart wrote and asks none of them. */
  readonly coupons = inject(CouponService);

  order: Step = 'shipping';
  orderDetail: OrderDetails = {};
  paymentMethods: PaymentMethodRecord[] = [];
  paypalClientId = '';
  paypalEnviroment: PaypalEnvironment | '' = '';
  products: CartItem[] = [];
  totalAmountWithDisocunt: number;
  readonly isOne = isOne;

  /** Set while an order request waits for its reply, at most for the overlay's cap. */
  private placing?: ReturnType<typeof setTimeout>;
  /** Set while the PayPal chain runs. */
  private paying = false;
  private left = false;

  constructor() {
    const pending = this.shared.orderDetails;
    this.totalAmountWithDisocunt = toAmount(pending.totalPrice);
    takeCustomer(pending, this.shared.customerData);

    this.products = structuredClone(Array.isArray(this.shared.cartProducts) ? this.shared.cartProducts : []);
    this.initializePaymentMethods();
    this.getalladdress();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** The pending order that the shipping form writes into. */
  get pending(): OrderDetails {
    return this.shared.orderDetails;
  }

  imageUrl(line: CartItem): string {
    return this.config.imgUrl + String(line.image ?? '');
  }

  get shippingReady(): boolean {
    return shippingComplete(this.pending);
  }

  initializePaymentMethods(): void {
    void this.config.postHttp('getpaymentmethods', this.config.requestContext()).then((reply: ApiResponse) => {
      if (!isSuccess(reply)) return;
      this.paymentMethods = recordList(reply.data);
      const pp = paypalSettings(this.paymentMethods);
      if (pp) {
        this.paypalClientId = pp.clientId;
        this.paypalEnviroment = pp.environment;
      }
    });
  }

  getalladdress(): void {
    void this.loading.show();
    void getAllAddress<ApiResponse>(this.config, this.shared.customerData).then((reply: ApiResponse) => {
      this.loading.hide();
      // Once the shipping step has passed, the billing copies are made and the customer has confirmed the form: a
      // late address would leave delivery and billing disagreeing, so it is not taken.
      if (this.left || this.order !== 'shipping') return;
      if (isSuccess(reply)) applyStoredAddress(this.shared.orderDetails, addressRecords(reply.data));
      else if (isRefused(reply)) writeFixedCountry(this.shared.orderDetails);
    });
  }

  gotoNextStep(step: 2 | 3): void {
    if (step === 2) {
      const pending = this.shared.orderDetails;
      if (missingShippingField(pending)) {
        this.shared.showAlert('all field are required');
        return;
      }
      this.order = 'payment';
      passShippingStep(pending);
      this.orderDetail = pending;
    } else {
      const method = this.orderDetail.payment_method;
      if (method === undefined || method === null || method === '') {
        this.shared.showAlert('Please select a payment method');
        return;
      }
      this.order = 'confirmation';
    }
  }

  paymentMehodChanged(paymentMethod: unknown): void {
    this.orderDetail.payment_method = paymentMethod;
  }

  gotoBack(page: string): void {
    if (page === 'payment-thankyou') void this.navCtrl.navigateForward('payment-thankyou');
  }

  /** The amount that leaves the client, rounded to the currency's decimals. */
  private amountToCharge(): number {
    return roundMoney(this.totalAmountWithDisocunt, localeDecimals());
  }

  async paypalPayment(): Promise<void> {
    if (this.paying || this.placing) return;
    const order = this.orderDetail;
    const amount = this.amountToCharge();
    const currency = this.config.paypalCurrencySymbol;
    const earlier = paid.get(order);
    if (earlier && earlier.amount === amount && earlier.currency === currency) {
      this.addOrder(earlier.confirmation);
      return;
    }
    this.paying = true;
    try {
      void this.loading.autoHide(2000);
      const confirmation = await this.runPaypal(amount, currency);
      if (!confirmation) return;
      paid.set(order, { amount, currency, confirmation });
      this.addOrder(confirmation);
    } finally {
      this.paying = false;
    }
  }

  private async runPaypal(amount: number, currency: string): Promise<PaypalConfirmation | undefined> {
    try {
      // The method record carries one key; it serves whichever environment the record names.
      await this.paypal.init({
        PayPalEnvironmentProduction: this.paypalClientId,
        PayPalEnvironmentSandbox: this.paypalClientId,
      });
    } catch {
      this.shared.showAlert('Error in initialization, maybe PayPal isnt supported or something else');
      return undefined;
    }
    try {
      await this.paypal.prepareToRender(this.paypalEnviroment as PaypalEnvironment, {});
    } catch {
      this.shared.showAlert('Error in configuration');
      return undefined;
    }
    try {
      return await this.paypal.renderSinglePaymentUI({
        amount: amountText(amount),
        currency,
        shortDescription: 'cart Payment',
        intent: 'sale',
      });
    } catch {
      this.shared.showAlert('Error or render dialog closed without being successful');
      return undefined;
    }
  }

  addOrder(nonce?: PaypalConfirmation): void {
    // One order per tap: until a reply comes, or the overlay's cap has passed without one, taps send nothing.
    if (this.placing) return;
    void this.loading.show();
    const order = this.orderDetail;
    completeOrder(order, {
      customer: this.shared.customerData,
      products: this.products,
      totalPrice: this.totalAmountWithDisocunt,
      nonce,
      context: this.config.requestContext(),
      decimals: localeDecimals(),
    });
    this.placing = setTimeout(() => (this.placing = undefined), ORDER_CAP_MS);
    void this.config.postHttp('addtoorder', order).then((reply: ApiResponse) => {
      clearTimeout(this.placing);
      this.placing = undefined;
      this.loading.hide();
      if (isSuccess(reply)) {
        paid.delete(order);
        this.shared.emptyCart();
        this.products = [];
        this.orderDetail = {};
        this.shared.orderDetails = {};
        void this.navCtrl.navigateRoot('payment-thankyou');
      } else if (isRefused(reply)) {
        this.shared.showAlert(String(reply.message ?? ''));
      }
    });
  }
}
