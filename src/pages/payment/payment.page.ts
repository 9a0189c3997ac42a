/*
 * Takes the customer from the shipping form through the choice of payment method to sending the
 * order, with an optional PayPal charge in between. Each tap, reply, failure and timeout is turned
 * by `orderStep` into a new state and an action, which `act` or `answer` carries out. The form
 * writes straight into the shared pending order, and passing the shipping step makes `orderDetail`
 * that same object. The shipping step must therefore pass before a method is chosen or an order is
 * sent.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { MessagesService } from '../../providers/messages/messages.service';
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
import {
  NOT_PLACED,
  ORDER_ANSWER_MS,
  OUTCOME_UNKNOWN,
  SEND_AGAIN,
  type OrderEvent,
  type OrderState,
  type OrderStep,
  orderStep,
} from './order-attempt';
import { isRefused, isSuccess, recordList } from '../../providers/backend/backend-values';
import type { CartItem, OrderDetails } from '../../providers/shared-data/records';
import type { ApiResponse } from '../../providers/backend/api';

export type Step = 'shipping' | 'payment' | 'confirmation';

/**
 * Amount and currency are kept beside the confirmation because it may be used again only for
 * exactly the same charge.
 */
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
  private readonly messages = inject(MessagesService);
  private readonly cd = inject(ChangeDetectorRef);
  /** The full coupon rules; the order carries what the cart wrote and asks none of them. */
  readonly coupons = inject(CouponService);

  order: Step = 'shipping';
  /**
   * An empty placeholder until the shipping step passes. From then on it is the shared pending
   * order itself, not a copy.
   */
  orderDetail: OrderDetails = {};
  paymentMethods: PaymentMethodRecord[] = [];
  paypalClientId = '';
  paypalEnviroment: PaypalEnvironment | '' = '';
  products: CartItem[] = [];
  /**
   * Read once from the pending order at creation. Both the PayPal charge and the order's total
   * come from this field, so they start from the same figure.
   */
  totalAmountWithDisocunt: number;
  readonly isOne = isOne;

  /** Where "Pay Now" stands with the order it sent. */
  orderState: OrderState = 'ready';
  /** Requests sent so far; an answer names the one it belongs to. */
  private attempts = 0;
  /**
   * The timer of the newest attempt only; `send` clears the previous one before it starts another.
   */
  private unanswered?: ReturnType<typeof setTimeout>;
  /** Set while the PayPal chain runs. */
  paying = false;
  /**
   * Set on destroy, for callbacks that can still run after the page is gone.
   */
  private left = false;

  /**
   * Both requests start here without being awaited, so the page appears first and either reply may
   * arrive before the other.
   */
  constructor() {
    const pending = this.shared.orderDetails;
    this.totalAmountWithDisocunt = toAmount(pending.totalPrice);
    takeCustomer(pending, this.shared.customerData);

    // A deep copy, so later edits to the shared cart lines don't reach the products sent with the
    // order. Anything but an array counts as an empty cart.
    this.products = structuredClone(Array.isArray(this.shared.cartProducts) ? this.shared.cartProducts : []);
    this.initializePaymentMethods();
    this.getalladdress();
  }

  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.unanswered);
  }

  /** "Pay Now" takes no tap while an order is on its way (however long past the overlay's cap) or placed. */
  get placing(): boolean {
    return this.orderState === 'sending' || this.orderState === 'placed';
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

  /**
   * An unsuccessful reply returns early and leaves the list empty and the PayPal settings blank. A
   * successful one without PayPal settings still fills the list.
   */
  initializePaymentMethods(): void {
    void this.config.postHttp('getpaymentmethods', this.config.requestContext()).then((reply: ApiResponse) => {
      if (!isSuccess(reply)) return;
      this.paymentMethods = recordList(reply.data);
      const pp = paypalSettings(this.paymentMethods);
      if (pp) {
        this.paypalClientId = pp.clientId;
        this.paypalEnviroment = pp.environment;
      }
      this.cd.markForCheck();
    });
  }

  getalladdress(): void {
    void this.loading.show();
    void getAllAddress<ApiResponse>(this.config, this.shared.customerData).then((reply: ApiResponse) => {
      // Hidden before the check below, so the overlay is released even when the address is no
      // longer wanted.
      this.loading.hide();
      // Once the shipping step has passed, the billing copies are made and the customer has confirmed the form: a
      // late address would leave delivery and billing disagreeing, so it is not taken.
      if (this.left || this.order !== 'shipping') return;
      // A successful reply fills in the stored address and a refusal only writes the fixed
      // country. A reply that is neither leaves the form as it stands.
      if (isSuccess(reply)) applyStoredAddress(this.shared.orderDetails, addressRecords(reply.data));
      else if (isRefused(reply)) writeFixedCountry(this.shared.orderDetails);
      this.cd.markForCheck();
    });
  }

  /**
   * Each step checks its own requirement and stays put with an alert when it isn't met: 2 needs
   * the shipping fields, 3 needs a payment method.
   */
  gotoNextStep(step: 2 | 3): void {
    if (step === 2) {
      const pending = this.shared.orderDetails;
      if (missingShippingField(pending)) {
        this.shared.showAlert('all field are required');
        return;
      }
      this.order = 'payment';
      passShippingStep(pending);
      // Shares the reference, so the payment method chosen next lands in the shared pending order.
      // This object is also the key under which a PayPal payment is remembered.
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
    // `paying` covers the PayPal dialogs and `placing` the order request. `paying` is dropped only
    // after `addOrder` has run, so a second tap can't start another charge in between.
    if (this.paying || this.placing) return;
    const order = this.orderDetail;
    const amount = this.amountToCharge();
    const currency = this.config.paypalCurrencySymbol;
    const earlier = paid.get(order);
    // A payment of 20 in one currency is reused while the total is still 20 in that currency. At
    // 25, or in another currency, the test fails and PayPal is opened again.
    if (earlier && earlier.amount === amount && earlier.currency === currency) {
      this.addOrder(earlier.confirmation);
      return;
    }
    this.paying = true;
    try {
      void this.loading.autoHide(2000);
      const confirmation = await this.runPaypal(amount, currency);
      if (!confirmation) return;
      // Stored before the order is sent, so a refused or failed order finds its payment on the
      // next tap.
      paid.set(order, { amount, currency, confirmation });
      this.addOrder(confirmation);
    } finally {
      this.paying = false;
      this.cd.markForCheck();
    }
  }

  /**
   * Runs the three PayPal calls in order, each with its own alert. Any failure yields undefined,
   * which the caller takes as no payment, and no order is sent.
   */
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
      // The `await` matters: returning the bare promise would let a rejection bypass the catch
      // below.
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
    this.act(orderStep(this.orderState, 'tap'), nonce);
  }

  /**
   * The state is stored before the action runs, so whatever the action starts sees the new one. An
   * action without a case here changes the state only.
   */
  private act(step: OrderStep, nonce?: PaypalConfirmation, reply?: ApiResponse): void {
    this.orderState = step.state;
    switch (step.action) {
      case 'send':
        return this.send(nonce);
      case 'ask':
        void this.messages.confirm(OUTCOME_UNKNOWN, SEND_AGAIN).then((again) => {
          if (!again || this.left) return;
          // Uses the state at the moment the dialog closes, not when it opened, because an answer
          // may have arrived meanwhile.
          this.act(orderStep(this.orderState, 'confirmed'), nonce);
          this.cd.markForCheck();
        });
        return;
      case 'showRefusal':
        return this.shared.showAlert(String(reply?.message ?? ''));
      case 'tellNotPlaced':
        return this.shared.showAlert(NOT_PLACED);
      case 'tellUnknown':
        return this.shared.showAlert(OUTCOME_UNKNOWN);
    }
  }

  private send(nonce?: PaypalConfirmation): void {
    void this.loading.show();
    // Held locally so that the timer and both handlers refer to the order that was sent, even
    // after `orderDetail` has been replaced.
    const order = this.orderDetail;
    completeOrder(order, {
      customer: this.shared.customerData,
      products: this.products,
      totalPrice: this.totalAmountWithDisocunt,
      nonce,
      context: this.config.requestContext(),
      decimals: localeDecimals(),
    });
    // If attempt 1 goes unanswered and the customer sends again, the counter is 2, and a late
    // reply to attempt 1 is recognised as not the latest.
    const attempt = ++this.attempts;
    clearTimeout(this.unanswered);
    this.unanswered = setTimeout(() => this.answer(attempt, order, 'silent'), ORDER_ANSWER_MS);
    // Both handlers go to one `then`, so an error thrown while handling a reply is not reported as
    // a failed request.
    void this.config.postHttpOrFail('addtoorder', order).then(
      (reply: ApiResponse) => {
        this.loading.hide();
        // A reply that neither places nor refuses leaves the outcome as unknown as no reply at all.
        const event = isSuccess(reply) ? 'placed' : isRefused(reply) ? 'refused' : 'silent';
        this.answer(attempt, order, event, reply);
      },
      () => {
        this.loading.hide();
        this.answer(attempt, order, 'failed');
      },
    );
  }

  private answer(attempt: number, order: OrderDetails, event: OrderEvent, reply?: ApiResponse): void {
    const latest = attempt === this.attempts;
    // A late reply to an older attempt must not stop the timer that still guards the newer one.
    if (latest) clearTimeout(this.unanswered);
    const step = orderStep(this.orderState, event, latest);
    // Success drops the remembered payment and swaps in fresh objects for the page's and the
    // shared order, so the next checkout starts with neither the old fields nor the old
    // confirmation.
    if (step.action === 'done') {
      this.orderState = step.state;
      paid.delete(order);
      this.shared.emptyCart();
      this.products = [];
      this.orderDetail = {};
      this.shared.orderDetails = {};
      void this.navCtrl.navigateRoot('payment-thankyou');
    } else {
      this.act(step, undefined, reply);
    }
    this.cd.markForCheck();
  }
}
