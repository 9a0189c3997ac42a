import { AfterViewInit, ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular';

import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { CouponRecord } from '../../providers/coupon/coupon';
import { toAmount } from '../../providers/backend/backend-values';
import { applyCouponCart, cartTotal } from '../../providers/coupon/cart-coupon';
import { CouponService } from '../../providers/coupon/coupon.service';
import { isRecord, isRefused, isSuccess } from '../../providers/backend/backend-values';
import type { CartItem } from '../../providers/shared-data/records';
import { setLineQuantity } from '../../providers/cart/cart-lines';
import { raiseQuantity } from '../../providers/products/quantity';
import type { ApiResponse } from '../../providers/backend/api';

/** Runs `work` once the next frame has been painted: nothing on screen waits for it. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** A line's height as the styles lay it out on a phone, before one has been measured. */
export const LINE_SIZE = 120;
/** Lines built beyond the viewport on either side, so that the keyboard always finds the next one. */
export const BUFFER_LINES = 2;

@Component({
  selector: 'app-bag',
  templateUrl: './bag.page.html',
  styleUrls: ['./bag.page.scss'],
  standalone: false,
})
export class BagPage implements AfterViewInit {
  readonly shared = inject(SharedDataService);
  readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);
  /** The full coupon rules; the cart applies its one coupon by its own sums and asks none of them. */
  readonly coupons = inject(CouponService);

  total = 0;
  discount: number | string = 0;
  totalAmountWithDisocunt = 0;
  couponApplied = false;
  couponData?: CouponRecord;
  couponCode = '';
  @ViewChild(IonContent) content?: IonContent;
  /** The content's scroll element, which the lines' viewport follows; set once the content is ready. */
  scrollElement?: HTMLElement;
  readonly lineSize = LINE_SIZE;
  readonly buffer = LINE_SIZE * BUFFER_LINES;
  private shownRows: CartItem[] = [];

  get lines(): CartItem[] {
    return Array.isArray(this.shared.cartProducts) ? this.shared.cartProducts : [];
  }

  /**
   * The lines as the virtual list takes them. The shared cart changes in place; the list sees a line added or
   * removed only through a new list.
   */
  get rows(): CartItem[] {
    const lines = this.lines;
    if (lines.length !== this.shownRows.length || lines.some((line, i) => line !== this.shownRows[i]))
      this.shownRows = [...lines];
    return this.shownRows;
  }

  readonly byCartId = (_: number, line: CartItem): unknown => line.cart_id;

  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then((el) => {
      this.scrollElement = el;
      this.cd.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    this.recompute();
    this.cd.markForCheck();
  }

  private recompute(): void {
    this.totalPrice();
    this.applyCouponCart();
  }

  totalPrice(): void {
    this.total = cartTotal(this.lines);
    this.totalAmountWithDisocunt = this.total;
  }

  applyCouponCart(): void {
    const figures = applyCouponCart(this.total, this.couponData, this.discount, this.lines);
    this.discount = figures.discount;
    this.totalAmountWithDisocunt = figures.totalAmountWithDisocunt;
  }

  qunatityPlus(line: CartItem): void {
    // Lines carry no stock figure unless one was stored with them; only then is the quantity limited.
    const step = raiseQuantity(toAmount(line.customers_basket_quantity), line.quantity);
    if (step.limited) {
      this.shared.toast('Product Quantity is Limited!');
      return;
    }
    this.setQuantity(line, step.quantity);
  }

  qunatityMinus(line: CartItem): void {
    const qty = toAmount(line.customers_basket_quantity);
    if (qty <= 1) return;
    this.setQuantity(line, qty - 1);
  }

  private setQuantity(line: CartItem, qty: number): void {
    setLineQuantity(line, qty);
    this.recompute();
    this.shared.cartTotalItems();
    // Drawn in the tap's own task, so the frame after the tap shows the new figures; the other screens' check
    // follows as scheduled.
    this.cd.detectChanges();
    // Writing the whole cart copies every line; it waits until the new figures have been painted.
    afterPaint(() => void this.shared.storeCart());
  }

  removeCart(cartId: unknown): void {
    this.shared.removeCart(cartId);
    this.recompute();
  }

  getCoupon(code: string | null | undefined): void {
    // One coupon at a time: while one is applied the button removes it, so a second one is refused here too.
    if (this.couponApplied) {
      this.shared.showAlert('Coupon code already applied!');
      return;
    }
    this.couponData = undefined;
    if (!code) {
      this.shared.showAlert('Please enter coupon code!');
      return;
    }
    void this.loading.show();
    void this.config.postHttp('getcoupon', { code }).then((reply: ApiResponse) => {
      this.loading.hide();
      if (isSuccess(reply)) {
        const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
        // Kept whole, as the order placing sends it; its lists of customers' e-mail addresses are never shown.
        this.couponData = isRecord(first) ? (first as CouponRecord) : undefined;
        this.applyCouponCart();
        this.couponApplied = true;
        this.cd.markForCheck();
      } else if (isRefused(reply)) {
        this.shared.showAlert(String(reply.message ?? ''));
      }
    });
  }

  removeCoupon(): void {
    this.couponCode = '';
    this.couponApplied = false;
    this.couponData = undefined;
    this.discount = 0;
    this.totalAmountWithDisocunt = this.total;
  }

  gotoPaymentPage(): void {
    const order = this.shared.orderDetails;
    order.is_coupon_applied = this.couponApplied ? 1 : 0;
    order.coupon_amount = this.discount;
    order.coupons = this.couponData ? [this.couponData] : [];
    order.totalPrice = this.totalAmountWithDisocunt;
    void this.navCtrl.navigateForward('payment');
  }

  openProductsPage(productId: unknown): void {
    void this.navCtrl.navigateForward(`detail/${productId}`);
  }
}
