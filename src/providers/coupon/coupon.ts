/** A coupon as `getcoupon` returns it. Numbers may arrive as numeric texts; the record may carry more fields. */
export interface CouponRecord {
  code?: string;
  amount?: number | string;
  discount_type?: string;
  [field: string]: unknown;
}

/** `percent` per cent of `base`, the way every percentage discount is taken. */
export function percentOf(base: number, percent: number): number {
  return (base / 100) * percent;
}

/** Totals after a discount never fall below 0. */
export function notBelowZero(amount: number): number {
  return amount < 0 ? 0 : amount;
}
