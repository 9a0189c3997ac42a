import { toAmount } from '../../providers/backend/backend-values';
import type { OrderRecord } from '../order/orders';

/** Sum of the lines' totals, without rounding. */
export function orderSubtotal(order: OrderRecord | undefined): number {
  const lines = Array.isArray(order?.data) ? order.data : [];
  return lines.reduce((sum, line) => sum + toAmount(line?.final_price), 0);
}

/** The coupon row shows only for an order that carries at least one coupon. */
export function hasCoupons(order: OrderRecord | undefined): boolean {
  return Array.isArray(order?.coupons) && order.coupons.length > 0;
}

/** Street, city, state postcode, country; a field the order lacks reads as nothing. */
export function shippingAddress(order: OrderRecord): string {
  const f = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (
    `${f(order.delivery_street_address)}, ${f(order.delivery_city)}, ` +
    `${f(order.delivery_state)} ${f(order.delivery_postcode)}, ${f(order.delivery_country)}`
  );
}
