/*
 * Prices carts from the store's own records, applies coupons and stores the resulting orders; it
 * also checks a coupon by itself, lists payment methods and returns a customer's orders. Placing
 * an order runs in a fixed sequence: customer and order limit, required fields and payment, line
 * prices, stock, coupon, then a single commit. Helpers report a refusal as a message text, which
 * the handler returns before anything is written. Line prices stay unrounded in the order's
 * currency, while fixed coupon amounts and spending limits are in the base currency, so the rate
 * has to be applied wherever the two meet.
 */
import { productImage } from '../images';
import { currency, paymentMethods } from '../content';
import { MSG } from '../messages';
import { comboKey } from '../seed';
import type { Coupon, Frozen, Order, OrderLine, Product } from '../types';
import { isRecord, list, refuse, text, toNum, wholeNumber, type Body } from '../body';
import { round2, stamp } from '../format';
import { effectivePrice } from './catalogue';
import type { Store } from '../store';
import { anything, chars, LEN, listOf, LOCALE, num, record } from '../validate';
import { type Ctx, type Endpoint } from './context';

/** Expiry texts are "YYYY-MM-DD HH:MM:SS" in UTC; a date alone means the end of that day. */
export function expiryMoment(expiry: string): number {
  const t = expiry.trim();
  // The trailing Z makes Date.parse read the text as UTC; a date and time without it would be
  // taken as the server's local time.
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T23:59:59Z` : `${t.replace(' ', 'T')}Z`;
  return Date.parse(iso);
}

function findCoupon(store: Store, code: unknown): Frozen<Coupon> | undefined {
  // A blank code counts as no coupon and never reaches the store lookup.
  const c = text(code).trim();
  return c === '' ? undefined : store.coupon(c);
}

/** The rules that do not depend on the cart or the customer. */
function couponUsable(c: Frozen<Coupon>, now: number): string | null {
  // The expiry moment itself is already too late, and a null date never expires.
  if (c.expiry_date !== null && expiryMoment(c.expiry_date) <= now) return MSG.couponExpired;
  // A limit of 0 means unlimited. With a limit of 5, the fifth use is accepted and the sixth
  // refused.
  if (c.usage_limit > 0 && c.usage_count >= c.usage_limit) return MSG.couponUsed;
  return null;
}

/**
 * Checks only the rules that need no cart or customer. A code accepted here can still be refused
 * by addtoorder, which runs couponProblem as well.
 */
function getcoupon({ body, store }: Ctx): Body {
  if (text(body.code).trim() === '') return refuse(MSG.couponEmpty);
  const c = findCoupon(store, body.code);
  if (!c) return refuse(MSG.couponUnknown);
  const problem = couponUsable(c, Date.now());
  if (problem) return refuse(problem);
  // The clone gives the reply its own copy, apart from the store's record.
  return { success: 1, data: [structuredClone(c)], message: MSG.couponOk };
}

function getpaymentmethods({ settings }: Ctx): Body {
  return { success: 1, data: paymentMethods(settings.paypalClientId), message: '' };
}

/**
 * One cart line in two forms: numbers for totals, stock and coupons, and `line`, the text record
 * kept in the order.
 */
interface PricedLine {
  product: Frozen<Product>;
  qty: number;
  key: string;
  /** Unit price with options, in the order's currency. */
  unit: number;
  line: OrderLine;
}

/** Reads one cart line of the order body and prices it from the catalogue as it stands now, not from the client. */
function priceLine(raw: unknown, store: Store, rate: number, dec: number, now: number): PricedLine | string {
  // A returned text is the reason for refusal and an object is success; the caller tells them
  // apart with typeof.
  if (!isRecord(raw)) return MSG.badBody;
  const id = wholeNumber(raw.products_id);
  const qty = wholeNumber(raw.customers_basket_quantity);
  if (id === null || qty === null || qty < 1) return MSG.badBody;
  const product = store.find('products', id);
  if (!product) return MSG.productMissing;
  const sent = list(raw.attributes).filter(isRecord);
  // An option group the line does not name gets its default, the first value.
  const chosen = product.options.map((g) => {
    // The value id is tried first, then the attribute id. If neither matches a value of this
    // group, the group's first value is used, so each group ends up with exactly one value and the
    // stock key is complete.
    const entry = sent.find((a) => toNum(a.products_options_id) === g.id);
    const byValue = entry && g.values.find((v) => v.id === toNum(entry.products_options_values_id));
    const byAttr = entry && g.values.find((v) => v.attrId === toNum(entry.attribute_id));
    return { group: g, value: byValue ?? byAttr ?? g.values[0] };
  });
  const base = effectivePrice(product, now) * rate;
  // A '+' adds the option's price, any other prefix subtracts it. With base price 10, rate 2, one
  // option '+' 3 and one '-' 1, the unit is 20 + 6 - 2 = 24.
  const unit = chosen.reduce((s, c) => s + (c.value.prefix === '+' ? 1 : -1) * c.value.price * rate, base);
  // The line total is multiplied first and rounded last: 3 units at 3.333 give "10.00", where
  // rounding the unit first would give 9.99.
  return {
    product,
    qty,
    key: comboKey(chosen.map((c) => c.value.attrId)),
    unit,
    line: {
      products_id: product.id,
      products_name: product.name,
      products_price: base.toFixed(dec),
      products_quantity: qty,
      final_price: (unit * qty).toFixed(dec),
      image: productImage(product),
      attributes: chosen.map((c) => ({
        products_options: c.group.name,
        products_options_values: c.value.value,
        price_prefix: c.value.prefix,
        options_values_price: (c.value.price * rate).toFixed(dec),
      })),
    },
  };
}

/**
 * Decides whether a per-item coupon covers a product. An empty inclusion list admits everything,
 * and an exclusion wins over an inclusion.
 */
function lineEligible(c: Frozen<Coupon>, p: Frozen<Product>): boolean {
  // Number() lets ids held as text match as well.
  const inList = (ids: readonly number[], id: number) => ids.some((x) => Number(x) === id);
  if (c.product_ids.length > 0 && !inList(c.product_ids, p.id)) return false;
  if (inList(c.exclude_product_ids, p.id)) return false;
  if (c.product_categories.length > 0 && !p.categoryIds.some((id) => inList(c.product_categories, id))) return false;
  if (p.categoryIds.some((id) => inList(c.excluded_product_categories, id))) return false;
  return true;
}

/** The discount a coupon gives on priced lines, in the order's currency, never above the subtotal. */
export function couponDiscount(
  c: Frozen<Coupon>,
  lines: { product: Frozen<Product>; qty: number; unit: number }[],
  rate: number,
) {
  const amount = toNum(c.amount) ?? 0;
  // An unreadable, zero or negative amount gives no discount, so a coupon cannot raise the price.
  if (amount <= 0) return 0;
  const subtotal = lines.reduce((s, l) => s + l.unit * l.qty, 0);
  // Converted to text first, so the number 0 and the text "0" both mean that sale items are
  // allowed.
  const excludeSale = !['0', ''].includes(String(c.exclude_sale_items));
  let discount = 0;
  // A fixed amount is in the base currency and needs the rate; a percentage is taken from a
  // subtotal that is already converted.
  if (c.discount_type === 'fixed_cart') discount = amount * rate;
  else if (c.discount_type === 'percent') discount = (subtotal * amount) / 100;
  else {
    // The remaining types work item by item, and `units` counts the items discounted so far across
    // all lines.
    let units = 0;
    const limit = c.limit_usage_to_x_items > 0 ? c.limit_usage_to_x_items : Infinity;
    for (const l of lines) {
      // Lines that do not qualify are passed over without using up the item limit.
      if (!lineEligible(c, l.product) || (excludeSale && l.product.discount !== null)) continue;
      // With a limit of 5 and lines of 3 and 4, the first takes 3 and the second the remaining 2;
      // a further qualifying line gets 0 and ends the loop.
      const n = Math.min(l.qty, limit - units);
      if (n <= 0) break;
      units += n;
      const perUnit = c.discount_type === 'fixed_product' ? amount * rate : (l.unit * amount) / 100;
      // The discount per unit stops at the unit's price: a fixed 10 on two units at 8 gives 16,
      // not 20, so the excess does not spill over to other lines.
      discount += Math.min(perUnit, l.unit) * n;
    }
  }
  // Capping at the subtotal matters most for fixed cart coupons: 50 off a cart of 30 gives 30.
  return round2(Math.min(discount, subtotal));
}

/** All coupon rules, for an order about to be placed. */
function couponProblem(
  c: Frozen<Coupon>,
  lines: { product: Frozen<Product>; qty: number; unit: number }[],
  who: { id: number; email: string },
  rate: number,
  now: number,
): string | null {
  // The first rule that fails decides the message, so the order of these checks is visible to the
  // customer.
  const general = couponUsable(c, now);
  if (general) return general;
  // The total is brought back to the base currency, in which the limits are set. A cart of 200 at
  // rate 4 counts as 50.
  const total = lines.reduce((s, l) => s + l.unit * l.qty, 0) / rate;
  const min = toNum(c.minimum_amount) ?? 0;
  const max = toNum(c.maximum_amount) ?? 0;
  // Both limits are exclusive: a total equal to the minimum or to the maximum is refused. A
  // maximum of 0 means there is none.
  if (total <= min) return MSG.couponMin;
  if (max !== 0 && total >= max) return MSG.couponMax;
  const email = who.email.toLowerCase();
  if (email !== '' && c.email_restrictions.some((e) => e.toLowerCase() === email)) return MSG.couponEmail;
  const excludeSale = !['0', ''].includes(String(c.exclude_sale_items));
  const cartWide = c.discount_type === 'fixed_cart' || c.discount_type === 'percent';
  // A cart-wide coupon cannot leave out single lines, so one sale item refuses it entirely.
  // Per-item coupons are not refused here; couponDiscount skips their sale lines instead.
  if (excludeSale && cartWide && lines.some((l) => l.product.discount !== null)) return MSG.couponSale;
  if (c.usage_limit_per_user > 0) {
    // Entries in `used_by` can be e-mail addresses or customer ids, so both are compared. Guests
    // have id 0 and are recognised by e-mail alone.
    const uses = c.used_by.filter(
      (u) => (email !== '' && String(u).toLowerCase() === email) || (who.id > 0 && Number(u) === who.id),
    ).length;
    if (uses >= c.usage_limit_per_user) return MSG.couponUsed;
  }
  return null;
}

/** Orders kept at most per customer, and for all guests together. */
export const ORDERS_PER_CUSTOMER = 1000;
export const GUEST_ORDERS = 10000;

/**
 * Fields that must hold more than spaces. The e-mail is demanded from signed-in customers too,
 * although their order keeps the account's address.
 */
const REQUIRED = [
  'email',
  'delivery_firstname',
  'delivery_lastname',
  'delivery_street_address',
  'delivery_city',
  'delivery_postcode',
  'delivery_phone',
];

/**
 * Runs without an await from the first check to the commit, so no other request in this process
 * can come between them. An await in the middle would let two orders pass the stock check for the
 * same items.
 */
function addtoorder({ body, store }: Ctx): Body {
  const now = Date.now();
  const cur = currency(body.currency_code);
  const dec = Number(cur.decimal_places);

  // 0 or a missing id means a guest. Any other id must belong to a customer; an unknown one is
  // refused, not treated as a guest.
  const cid = toNum(body.customers_id) ?? 0;
  const customer = cid === 0 ? undefined : store.customer(cid);
  if (cid !== 0 && !customer) return refuse(MSG.customerMissing);

  // Guest orders are stored under customer 0, so they all count towards one shared limit.
  const placed = store.countOwnedBy('orders', customer ? customer.id : 0);
  if (placed >= (customer ? ORDERS_PER_CUSTOMER : GUEST_ORDERS)) return refuse(MSG.orderLimit);

  const rawLines = list(body.products);
  if (rawLines.length === 0) return refuse(MSG.cartEmpty);
  if (REQUIRED.some((f) => text(body[f]).trim() === '')) return refuse(MSG.fieldsRequired);

  const method = text(body.payment_method);
  if (method !== 'cod' && method !== 'paypal') return refuse(MSG.paymentMissing);
  const nonce = body.nonce;
  if (method === 'paypal' && !(isRecord(nonce) || (typeof nonce === 'string' && nonce !== ''))) {
    return refuse(MSG.paypalMissing);
  }

  const lines: PricedLine[] = [];
  // One bad line refuses the whole order; no line is dropped silently.
  for (const raw of rawLines) {
    const priced = priceLine(raw, store, cur.value, dec, now);
    if (typeof priced === 'string') return refuse(priced);
    lines.push(priced);
  }
  // Lines of the same product and options draw on the same stock.
  const need = new Map<Frozen<Product>, Map<string, number>>();
  // Two lines of 2 and 3 for the same combination add up to 5. Against a stock of 4 each would
  // pass alone, but the sum is refused. The outer map is keyed by the product object, so it relies
  // on store.find returning the same object for the same id.
  for (const l of lines) {
    const perCombo = need.get(l.product) ?? new Map<string, number>();
    perCombo.set(l.key, (perCombo.get(l.key) ?? 0) + l.qty);
    need.set(l.product, perCombo);
  }
  for (const [p, perCombo] of need) {
    for (const [key, qty] of perCombo) if ((p.stock[key] ?? 0) < qty) return refuse(MSG.outOfStock);
  }

  const email = customer?.email ?? text(body.email);
  let coupon: Frozen<Coupon> | undefined;
  let discount = 0;
  // Only the first coupon record sent is considered, and only when the applied flag is 1.
  const sentCoupon = list(body.coupons).find(isRecord);
  if (toNum(body.is_coupon_applied) === 1 && sentCoupon) {
    coupon = findCoupon(store, sentCoupon.code);
    if (!coupon) return refuse(MSG.couponUnknown);
    const problem = couponProblem(coupon, lines, { id: cid, email }, cur.value, now);
    if (problem) return refuse(problem);
    discount = couponDiscount(coupon, lines, cur.value);
  }

  const paypalId = method === 'paypal' && isRecord(nonce) && isRecord(nonce.response) ? text(nonce.response.id) : '';
  // Checked here because the shape lets `nonce` be anything, so no length limit was applied
  // earlier.
  if (paypalId.length > 200) return refuse(MSG.tooLong);

  // Everything is checked; the order takes its stock and its coupon use in one change.
  const products = [...need].map(([p, perCombo]) => {
    // The stock is copied because the store's records are frozen and only change through commit.
    const stock = { ...p.stock };
    let sold = p.sold;
    for (const [key, qty] of perCombo) {
      // The earlier check found at least `qty` under this key, so the entry exists and cannot fall
      // below 0.
      stock[key] -= qty;
      sold += qty;
    }
    return { ...p, stock, sold };
  });
  // The use is recorded by e-mail when there is one, else by customer id, the two forms
  // couponProblem looks for.
  const coupons = coupon
    ? [{ ...coupon, usage_count: coupon.usage_count + 1, used_by: [...coupon.used_by, email !== '' ? email : cid] }]
    : [];

  const subtotal = lines.reduce((s, l) => s + l.unit * l.qty, 0);
  const when = stamp(new Date(now));
  const name = (a: unknown, b: unknown) => `${text(a)} ${text(b)}`.trim();
  // The order is a snapshot: names, prices and the coupon are copied in, so later catalogue
  // changes do not alter it. The coupon is kept as it stood before this use was counted. A
  // subtotal of 24 with a discount of 5 gives an `order_price` of "19.00" at two decimals.
  const order: Order = {
    orders_id: store.nextId('orders'),
    customers_id: customer ? customer.id : 0,
    customers_name: text(body.customers_name) || name(body.delivery_firstname, body.delivery_lastname),
    customers_telephone: text(body.customers_telephone) || text(body.delivery_phone),
    email,
    orders_status: 'Pending',
    date_purchased: when,
    last_modified: when,
    delivery_name: name(body.delivery_firstname, body.delivery_lastname),
    delivery_street_address: text(body.delivery_street_address),
    delivery_city: text(body.delivery_city),
    delivery_state: text(body.delivery_state),
    delivery_postcode: text(body.delivery_postcode),
    delivery_country: text(body.delivery_country),
    delivery_phone: text(body.delivery_phone),
    billing_name: name(body.billing_firstname, body.billing_lastname),
    billing_street_address: text(body.billing_street_address),
    billing_city: text(body.billing_city),
    billing_postcode: text(body.billing_postcode),
    billing_country: text(body.billing_country),
    payment_method: method === 'cod' ? 'Cash on Delivery' : 'PayPal',
    shipping_method: text(body.shipping_method) || 'freeShipping',
    currency: cur.code,
    order_price: Math.max(0, subtotal - discount).toFixed(dec),
    coupon_amount: discount.toFixed(dec),
    coupons: coupon ? [structuredClone(coupon)] : [],
    lines: lines.map((l) => l.line),
    paypal_payment_id: paypalId || null,
  };
  // Guests have no account to notify, so they get none.
  const notifications = customer
    ? [
        {
          id: store.nextId('notifications'),
          customers_id: customer.id,
          order_id: order.orders_id,
          message: MSG.noticePlaced,
          created_at: when,
        },
      ]
    : [];
  // Stock, coupon use, order and notice go in together; separate commits could leave an order
  // without its stock taken.
  store.commit({ products, coupons, orders: [order], notifications });
  return {
    success: 1,
    message: MSG.orderPlaced,
    data: [{ orders_id: order.orders_id, order_price: order.order_price }],
  };
}

/**
 * Turns a stored order into its reply form, with the lines under `data` and without the PayPal
 * payment id. The delete works on the fresh copy, so the stored order keeps the id.
 */
export function orderRecord(o: Frozen<Order>): Body {
  const { lines, ...rest } = o;
  const record: Body = { ...rest, shipping_cost: '0', total_tax: '0', data: lines };
  delete record.paypal_payment_id;
  return record;
}

function getorders({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  if (!customer) return refuse(MSG.loginFirst, { data: [] });
  // Purchase times are compared as text, newest first; orders with the same time put the higher id
  // first.
  const data = store
    .ownedBy('orders', customer.id)
    .sort((a, b) => b.date_purchased.localeCompare(a.date_purchased) || b.orders_id - a.orders_id)
    .map(orderRecord);
  return { success: 1, data, message: '' };
}

const NAME = chars(LEN.name);
const LINE = record({
  products_id: num,
  customers_basket_quantity: num,
  attributes: listOf(20, record({ products_options_id: num, products_options_values_id: num, attribute_id: num })),
});
/**
 * `customers_name` allows two full names and the space between them. `nonce` is left open because
 * it may arrive as text or as a record, which addtoorder sorts out itself.
 */
const ORDER = {
  ...LOCALE,
  customers_id: num,
  products: listOf(100, LINE),
  payment_method: chars(LEN.short),
  nonce: anything,
  email: chars(LEN.email),
  customers_name: chars(2 * LEN.name + 1),
  customers_telephone: chars(LEN.phone),
  delivery_firstname: NAME,
  delivery_lastname: NAME,
  delivery_street_address: chars(LEN.street),
  delivery_city: chars(LEN.place),
  delivery_state: chars(LEN.place),
  delivery_postcode: chars(LEN.postcode),
  delivery_country: chars(LEN.place),
  delivery_phone: chars(LEN.phone),
  billing_firstname: NAME,
  billing_lastname: NAME,
  billing_street_address: chars(LEN.street),
  billing_city: chars(LEN.place),
  billing_postcode: chars(LEN.postcode),
  billing_country: chars(LEN.place),
  shipping_method: chars(50),
  is_coupon_applied: num,
  coupons: listOf(5, record({ code: chars(50) })),
};

export const orders: Record<string, Endpoint> = {
  getcoupon: { method: 'POST', shape: { ...LOCALE, code: chars(50) }, handler: getcoupon },
  getpaymentmethods: { method: 'POST', shape: LOCALE, handler: getpaymentmethods },
  addtoorder: { method: 'POST', shape: ORDER, handler: addtoorder },
  getorders: { method: 'POST', shape: { ...LOCALE, customers_id: num }, handler: getorders },
};
