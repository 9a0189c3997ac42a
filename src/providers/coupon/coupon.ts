import { asNumber } from '../backend-values';

/** A coupon as `getcoupon` returns it. Numbers may arrive as numeric texts; the record may carry more fields. */
export interface CouponRecord {
  code?: string;
  amount?: number | string;
  discount_type?: string;
  [field: string]: unknown;
}

/** The fields of a cart line that the cart's sums read. */
export interface PricedLine {
  final_price?: unknown;
  customers_basket_quantity?: unknown;
}

export interface CouponFigures {
  /** For "fixed_cart" the coupon's amount as received, else a computed number. */
  discount: number | string;
  totalAmountWithDisocunt: number;
}

/** Reads a figure from the backend or the store; anything that is not a finite number counts as 0. */
export function toAmount(value: unknown): number {
  const n = asNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** Sum of unit price (options included) times quantity over the lines, in cart order; nothing is rounded. */
export function cartTotal(lines: readonly PricedLine[]): number {
  let total = 0;
  for (const line of lines) total += toAmount(line?.final_price) * toAmount(line?.customers_basket_quantity);
  return total;
}

/**
 * The cart screen's discount: only the two cart-wide types take money off. A product-line type, an unknown type or
 * an amount of 0 or less leaves the previous discount and the undiscounted total.
 */
export function applyCouponCart(
  total: number,
  coupon: CouponRecord | undefined,
  discount: number | string = 0,
): CouponFigures {
  const amount = toAmount(coupon?.amount);
  if (!coupon || amount <= 0) return { discount, totalAmountWithDisocunt: total };
  if (coupon.discount_type === 'fixed_cart') {
    return { discount: coupon.amount as number | string, totalAmountWithDisocunt: Math.max(0, total - amount) };
  }
  if (coupon.discount_type === 'percent') {
    const off = (total / 100) * amount;
    return { discount: off, totalAmountWithDisocunt: Math.max(0, total - off) };
  }
  return { discount, totalAmountWithDisocunt: total };
}

/** Members that list other customers' e-mail addresses; the client has no use for them and never keeps them. */
const CUSTOMER_LISTS = ['used_by', 'email_restrictions'];

/** The coupon without the lists of other customers' e-mail addresses; everything else stays as received. */
export function withoutCustomerEmails(coupon: CouponRecord): CouponRecord {
  const kept: CouponRecord = {};
  for (const [key, value] of Object.entries(coupon)) if (!CUSTOMER_LISTS.includes(key)) kept[key] = value;
  return kept;
}
