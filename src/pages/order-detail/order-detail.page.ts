/*
 * Prepares one order for display from the record that the order list left in the shared service,
 * without a backend request. The record is read once, while the fields initialise, so their
 * sequence matters: address, lines and coupon flag derive from `order`, which derives from
 * `handed`. Only the subtotal comes later, from a timer that starts with the page and is cancelled
 * when the page goes.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';

import { isRecord, recordList } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import type { OrderLineRecord, OrderRecord } from '../order/orders';
import { hasCoupons, orderSubtotal, shippingAddress } from './order-figures';

@Component({
  selector: 'app-order-detail',
  templateUrl: './order-detail.page.html',
  styleUrls: ['./order-detail.page.scss'],
  standalone: false,
})
export class OrderDetailPage implements OnDestroy {
  readonly imgUrl = inject(ConfigService).imgUrl;
  private readonly cd = inject(ChangeDetectorRef);
  private readonly handed: unknown = inject(SharedDataService).myOrderDetialPageData;

  /** Absent when the screen was opened without an order handed over; it then shows nothing but its toolbar. */
  readonly order: OrderRecord | undefined = isRecord(this.handed) ? (this.handed as OrderRecord) : undefined;
  readonly address = this.order ? shippingAddress(this.order) : '';
  readonly lines: OrderLineRecord[] = recordList(this.order?.data);
  readonly coupons = hasCoupons(this.order);
  subtotal = 0;

  /**
   * The callback runs outside any template event, so it marks the view itself; until then
   * `subtotal` reads 0.
   */
  private readonly timer = setTimeout(() => {
    this.totalPrice();
    this.cd.markForCheck();
  }, 300);

  totalPrice(): void {
    this.subtotal = orderSubtotal(this.order);
  }

  /** A product line has no action of its own. */
  productTapped(_productsId: unknown): void {}

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
