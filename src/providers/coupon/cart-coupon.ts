// The cart screen's own sums: its total from the lines' unit prices and its one coupon's discount.

import { CouponRecord, notBelowZero, percentOf } from './coupon';
import { toAmount } from '../backend/backend-values';
import { applyCoupon, excludesSaleItems, lineItemTotal, onSale } from './coupon-rules';
import { lineAmount } from '../cart/cart-lines';

/** The fields of a cart line that the cart's sums read. */
export interface PricedLine {
  final_price?: unknown;
  customers_basket_quantity?: unknown;
  price?: unknown;
  products_id?: unknown;
  categories?: unknown;
  on_sale?: unknown;
}

export interface CouponFigures {
  /** For "fixed_cart" the coupon's amount as received, else a computed number. */
  discount: number | string;
  totalAmountWithDisocunt: number;
}

/** Sum of unit price (options included) times quantity over the lines, in cart order; nothing is rounded. */
export function cartTotal(lines: readonly PricedLine[]): number {
  let total = 0;
  for (const line of lines) total += lineAmount(line);
  return total;
}

/**
 * The cart screen's discount. The cart-wide types take their amount off the total; the product-line types take off
 * what the coupon rules give on the lines as the cart prices them (unit price with options), leaving out lines on
 * sale when the coupon excludes sale items. An unknown type or an amount of 0 or less leaves the previous discount
 * and the undiscounted total.
 */
export function applyCouponCart(
  total: number,
  coupon: CouponRecord | undefined,
  discount: number | string = 0,
  lines: readonly PricedLine[] = [],
): CouponFigures {
  const amount = toAmount(coupon?.amount);
  if (!coupon || amount <= 0) return { discount, totalAmountWithDisocunt: total };
  if (coupon.discount_type === 'fixed_cart') {
    return { discount: coupon.amount as number | string, totalAmountWithDisocunt: notBelowZero(total - amount) };
  }
  if (coupon.discount_type === 'percent') {
    const off = percentOf(total, amount);
    return { discount: off, totalAmountWithDisocunt: notBelowZero(total - off) };
  }
  // As the store prices the order: a coupon that excludes sale items takes nothing off a line on sale.
  const skipSale = excludesSaleItems(coupon);
  const priced = lines
    .filter((line) => !(skipSale && onSale(line)))
    .map((line) => ({
      total: lineAmount(line),
      subtotal: lineAmount(line),
      price: line?.final_price,
      customers_basket_quantity: line?.customers_basket_quantity,
      products_id: line?.products_id,
      categories: line?.categories,
      on_sale: line?.on_sale,
    }));
  const before = lineItemTotal(priced);
  if (!applyCoupon(coupon, priced)) return { discount, totalAmountWithDisocunt: total };
  const off = before - lineItemTotal(priced);
  return { discount: off, totalAmountWithDisocunt: notBelowZero(total - off) };
}
