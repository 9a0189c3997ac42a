// The full set of coupon rules: validation against the cart, the applied coupons and the customer, the fit of a
// coupon to the cart's contents, and each discount type applied to the line totals. Everything here is pure; the
// coupon service puts the customer and the alert around it.

import { asNumber, isPresent, isRecord, looseEq } from '../backend/backend-values';
import { DAY_MS, backendMoment, isDateOnly } from '../dates';
import { CouponRecord, notBelowZero, percentOf } from './coupon';
import { toAmount } from '../backend/backend-values';

/** The fields of a cart line that the coupon rules read; `apply` writes `total` back as a number. */
export interface CouponLine {
  total?: unknown;
  subtotal?: unknown;
  price?: unknown;
  customers_basket_quantity?: unknown;
  on_sale?: unknown;
  products_id?: unknown;
  variation_id?: unknown;
  categories?: unknown;
  categories_id?: unknown;
}

/** Who is applying the coupon; a guest has neither member. */
export interface CouponCustomer {
  email?: unknown;
  customers_id?: unknown;
}

export const COUPON_MESSAGES = {
  expired: 'Sorry Coupon is Expired',
  belowMinimum: 'Sorry your Cart total is low than coupon min limit!',
  aboveMaximum: 'Sorry your Cart total is Higher than coupon Max limit!',
  email: 'Sorry, this coupon is not valid for this email address!',
  saleItems: 'Sorry, this coupon is not valid for sale items.',
  alreadyApplied: 'Coupon code already applied!',
  individualUse: 'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
  usageLimit: 'Coupon usage limit has been reached.',
} as const;

const CART_WIDE = ['fixed_cart', 'percent'];
const PER_LINE = ['fixed_product', 'percent_product'];

/** A list member of the record; anything that is no list counts as the empty list. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const holds = (list: readonly unknown[], value: unknown): boolean =>
  isPresent(value) && list.some((entry) => looseEq(entry, value));

/** The cart total: the sum of the line totals, in cart order. */
export function lineItemTotal(lines: readonly CouponLine[]): number {
  let total = 0;
  for (const line of lines) total += toAmount(line?.total);
  return total;
}

/** The moment named by `expiry_date`, in milliseconds; NaN when the text names none. A date alone lasts all day. */
export function expiryMoment(expiry: unknown): number {
  const moment = backendMoment(expiry);
  return isDateOnly(expiry) ? moment + DAY_MS - 1000 : moment;
}

/** An expiry that is set and not after now; a text that names no moment counts as expired. */
export function isExpired(coupon: CouponRecord, now: number): boolean {
  if (!isPresent(coupon['expiry_date'])) return false;
  return !(expiryMoment(coupon['expiry_date']) > now);
}

/** True when the customer's e-mail address is in the list; a guest has none, so never. */
export function emailListed(emails: unknown, customer: CouponCustomer): boolean {
  const email = customer.email;
  return typeof email === 'string' && listOf(emails).some((entry) => entry === email);
}

/** True when a cart-wide coupon that excludes sale items meets a line on sale. */
export function refusedForSale(lines: readonly CouponLine[], coupon: CouponRecord): boolean {
  return excludesSaleItems(coupon) && CART_WIDE.includes(String(coupon.discount_type)) && lines.some(onSale);
}

/** True when the coupon's `exclude_sale_items` is set (neither absent, 0 nor the empty text). */
export function excludesSaleItems(coupon: CouponRecord): boolean {
  const exclude = coupon['exclude_sale_items'];
  return isPresent(exclude) && !looseEq(exclude, 0) && exclude !== '';
}

export const onSale = (line: CouponLine): boolean => line?.on_sale === true || looseEq(line?.on_sale, 1);

/** True when a coupon with the same code is among the applied ones. */
export function alreadyApplied(coupon: CouponRecord, applied: readonly CouponRecord[]): boolean {
  return applied.some((other) => isRecord(other) && isPresent(other.code) && looseEq(other.code, coupon.code));
}

/** True when the coupon's overall or per-customer usage limit is reached. */
export function usageReached(coupon: CouponRecord, customer: CouponCustomer): boolean {
  const usedBy = listOf(coupon['used_by']);
  if (usedBy.length === 0) return false;
  const limit = toAmount(coupon['usage_limit']);
  const perUser = toAmount(coupon['usage_limit_per_user']);
  if (limit === 0 && perUser === 0) return false;
  if (limit !== 0 && toAmount(coupon['usage_count']) >= limit) return true;
  // Addresses and ids are only compared, one entry at a time; nothing of them leaves this function.
  const mine = usedBy.filter((entry) => holds([customer.email, customer.customers_id], entry)).length;
  return perUser !== 0 && mine >= perUser;
}

/** Eligibility by a pair of include and exclude lists: an empty include list lets everything in. */
function eligible(ids: readonly unknown[], include: unknown, exclude: unknown): boolean {
  const inc = listOf(include);
  const exc = listOf(exclude);
  if (inc.length === 0 && exc.length === 0) return true;
  return (inc.length === 0 || ids.some((id) => holds(inc, id))) && !ids.some((id) => holds(exc, id));
}

/** True when the line's product is one the coupon applies to. */
export function productEligible(line: CouponLine, coupon: CouponRecord): boolean {
  return eligible([line?.products_id], coupon['product_ids'], coupon['exclude_product_ids']);
}

/** The category ids of a line: its own `categories_id` when it has one, else the ids of its category list. */
export function lineCategories(line: CouponLine): unknown[] {
  if (isPresent(line?.categories_id)) return [line.categories_id];
  return listOf(line?.categories).map((c) => (isRecord(c) ? c['id'] : c));
}

/** True when the line's category is one the coupon applies to. */
export function categoryEligible(line: CouponLine, coupon: CouponRecord): boolean {
  return eligible(lineCategories(line), coupon['product_categories'], coupon['excluded_product_categories']);
}

/** True when the coupon fits what the cart holds. */
export function fitsCart(lines: readonly CouponLine[], coupon: CouponRecord): boolean {
  const productIds = listOf(coupon['product_ids']);
  const excludedProducts = listOf(coupon['exclude_product_ids']);
  const categories = listOf(coupon['product_categories']);
  const excludedCategories = listOf(coupon['excluded_product_categories']);
  if (!productIds.length && !excludedProducts.length && !categories.length && !excludedCategories.length) return true;

  const products = lines.flatMap((line) => [line?.products_id, line?.variation_id]);
  let productMatch = productIds.length === 0 || products.some((id) => holds(productIds, id));
  if (excludedProducts.length && products.some((id) => holds(excludedProducts, id))) productMatch = false;

  const lineCats = lines.flatMap((line) => listOf(line?.categories).map((c) => (isRecord(c) ? c['id'] : undefined)));
  let categoryMatch = categories.length === 0 || lineCats.some((id) => holds(categories, id));
  if (excludedCategories.length && lineCats.some((id) => holds(excludedCategories, id))) categoryMatch = false;

  if (productMatch && categoryMatch) return true;
  return productMatch !== categoryMatch && PER_LINE.includes(String(coupon.discount_type));
}

/** The message of the first rule the coupon breaks, tested in order; undefined when it may be applied. */
export function couponProblem(
  coupon: CouponRecord,
  lines: readonly CouponLine[],
  applied: readonly CouponRecord[],
  customer: CouponCustomer,
  now: number,
): string | undefined {
  const total = lineItemTotal(lines);
  const min = asNumber(coupon['minimum_amount']);
  const max = asNumber(coupon['maximum_amount']);
  if (isExpired(coupon, now)) return COUPON_MESSAGES.expired;
  if (min !== undefined && total <= min) return COUPON_MESSAGES.belowMinimum;
  if (max !== undefined && max !== 0 && total >= max) return COUPON_MESSAGES.aboveMaximum;
  if (emailListed(coupon['email_restrictions'], customer)) return COUPON_MESSAGES.email;
  if (refusedForSale(lines, coupon)) return COUPON_MESSAGES.saleItems;
  if (alreadyApplied(coupon, applied)) return COUPON_MESSAGES.alreadyApplied;
  if (applied.length > 0 && looseEq(applied[0]?.['individual_use'], 1)) return COUPON_MESSAGES.individualUse;
  if (usageReached(coupon, customer)) return COUPON_MESSAGES.usageLimit;
  return undefined;
}

/**
 * Lowers the line totals in place by the coupon's discount and returns the same list; nothing for a discount type
 * it does not know. No total falls below 0, and an amount that is no positive number takes nothing off.
 */
export function applyCoupon<T extends CouponLine>(coupon: CouponRecord, lines: T[]): T[] | undefined {
  const type = String(coupon.discount_type);
  if (!CART_WIDE.includes(type) && !PER_LINE.includes(type)) return undefined;
  const amount = toAmount(coupon.amount);
  if (amount <= 0) return lines;
  const set = (line: CouponLine, total: number) => (line.total = notBelowZero(total));

  if (type === 'fixed_cart') {
    const cartTotal = lineItemTotal(lines);
    const ratio = cartTotal === 0 ? 0 : amount / cartTotal;
    for (const line of lines) set(line, toAmount(line.total) - ratio * toAmount(line.total));
    return lines;
  }
  if (type === 'percent') {
    for (const line of lines) set(line, toAmount(line.total) - percentOf(toAmount(line.subtotal), amount));
    return lines;
  }

  const limit = toAmount(coupon['limit_usage_to_x_items']);
  let discounted = 0;
  for (const line of lines) {
    if (!productEligible(line, coupon) || !categoryEligible(line, coupon)) continue;
    const units = Math.max(0, Math.floor(toAmount(line.customers_basket_quantity)));
    const perUnit = type === 'fixed_product' ? amount : percentOf(toAmount(line.price), amount);
    let total = toAmount(line.total);
    if (limit > 0) {
      for (let unit = 0; unit < units && discounted < limit; unit++, discounted++) total -= perUnit;
    } else {
      total -= type === 'fixed_product' ? amount * toAmount(line.customers_basket_quantity) : percentOf(total, amount);
    }
    set(line, total);
  }
  return lines;
}
