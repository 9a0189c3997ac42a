import type { PaypalConfirmation, PaypalEnvironment } from '../../platform/paypal';
import type { RequestContext } from '../../providers/backend/api';
import { isPresent, isSignedIn, looseEq } from '../../providers/backend/backend-values';
import { roundMoney } from '../../providers/coupon/money';
import { ADDRESS_ENDINGS, type CustomerRecord, type OrderDetails } from '../../providers/shared-data/records';
import type { AddressRecord } from '../../providers/user-address/address-list';

export interface PaymentMethodRecord {
  method?: unknown;
  active?: unknown;
  name?: unknown;
  public_key?: unknown;
  environment?: unknown;
  [field: string]: unknown;
}

export const SHIPPING_FIELDS = [
  'email',
  'delivery_firstname',
  'delivery_lastname',
  'delivery_phone',
  'delivery_street_address',
  'delivery_city',
  'delivery_postcode',
] as const;

const filled = (v: unknown): boolean => isPresent(v) && v !== '';

/** 1 and "1" alike, as the backend's flags come. */
export const isOne = (v: unknown): boolean => looseEq(v, 1);

/** Creation: the signed-in customer's names and contact, then the fixed country and zone. */
export function takeCustomer(order: OrderDetails, customer: CustomerRecord | null | undefined): void {
  if (customer && isSignedIn(customer)) {
    order.delivery_firstname = customer.customers_firstname;
    order.delivery_lastname = customer.customers_lastname;
    order.email = customer.email;
    order.delivery_phone = customer.customers_telephone;
  }
  writeFixedCountry(order);
}

export function writeFixedCountry(order: OrderDetails): void {
  order.delivery_country = 'Qatar';
  order.delivery_country_code = '173';
  order.delivery_country_id = '173';
  order.delivery_zone = 'other';
  order.delivery_state = 'other';
  order.tax_zone_id = null;
}

/** The default stored address, or the only one, fills the delivery fields; a later default wins. */
export function applyStoredAddress(order: OrderDetails, records: readonly AddressRecord[]): void {
  for (const r of records) {
    const applies = isPresent(r.default_address) || records.length === 1;
    if (!applies) continue;
    order.tax_zone_id = r.zone_id;
    order.delivery_firstname = r.firstname;
    order.delivery_lastname = r.lastname;
    order.delivery_state = r.state;
    order.delivery_city = r.city;
    order.delivery_postcode = r.postcode;
    order.delivery_zone = r.zone_name;
    order.delivery_country = r.country_name;
    order.delivery_country_id = r.countries_id;
    order.delivery_street_address = r.street;
    if (!isPresent(r.zone_code)) {
      order.delivery_zone = 'other';
      order.tax_zone_id = null;
    }
  }
}

// The HTML standard's rule for a valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function validEmail(v: unknown): boolean {
  return typeof v === 'string' && EMAIL.test(v);
}

/** The shipping form may be sent on: every field holds text and the e-mail is well formed. */
export function shippingComplete(order: OrderDetails): boolean {
  return SHIPPING_FIELDS.every((f) => typeof order[f] === 'string' && order[f] !== '') && validEmail(order.email);
}

export function missingShippingField(order: OrderDetails): boolean {
  return SHIPPING_FIELDS.some((f) => !filled(order[f]));
}

/** Leaving the shipping step: billing copies the delivery address; free shipping, no tax. */
export function passShippingStep(order: OrderDetails): void {
  for (const end of ADDRESS_ENDINGS) order[`billing_${end}`] = order[`delivery_${end}`];
  order['shipping_cost'] = '0';
  order['total_tax'] = '0';
  order['shipping_method'] = 'freeShipping';
  order['shippingName'] = 'free shipping';
  order['shippingCost'] = 0;
}

/** Client id and environment of the last offered PayPal method. */
export function paypalSettings(
  methods: readonly PaymentMethodRecord[],
): { clientId: string; environment: PaypalEnvironment } | undefined {
  let found: { clientId: string; environment: PaypalEnvironment } | undefined;
  for (const m of methods) {
    if (m.method !== 'paypal' || !isOne(m.active)) continue;
    found = {
      clientId: typeof m.public_key === 'string' ? m.public_key : String(m.public_key ?? ''),
      environment: m.environment === 'Test' ? 'PayPalEnvironmentSandbox' : 'PayPalEnvironmentProduction',
    };
  }
  return found;
}

/** Amount members of a cart line; the line's other fields go out as stored. */
const LINE_AMOUNTS = ['final_price', 'subtotal', 'total'];

/** Cart lines as the order sends them: their computed amounts rounded to the currency's decimals. */
export function roundedLines(lines: readonly object[], decimals: number): Record<string, unknown>[] {
  return lines.map((line) => {
    const out: Record<string, unknown> = { ...line };
    for (const key of LINE_AMOUNTS) {
      const v = out[key];
      if (typeof v === 'number') out[key] = roundMoney(v, decimals);
    }
    return out;
  });
}

export interface Placing {
  customer: CustomerRecord | null | undefined;
  products: readonly object[];
  totalPrice: number;
  nonce?: PaypalConfirmation;
  context: RequestContext;
  decimals: number;
}

/**
 * Completes the pending order for `addtoorder`. Amounts that leave the client are rounded to the currency's
 * decimals, so what PayPal charged and what the order states agree.
 */
export function completeOrder(order: OrderDetails, p: Placing): void {
  const c = p.customer ?? {};
  const id = c.customers_id;
  order['customers_id'] = filled(id) && !looseEq(id, 0) ? id : 0;
  order['customers_name'] = `${order.delivery_firstname} ${order.delivery_lastname}`;
  order['delivery_name'] = `${order['billing_firstname']} ${order['billing_lastname']}`;
  if (filled(c.email)) order.email = c.email;
  order['customers_telephone'] = filled(c.customers_telephone) ? c.customers_telephone : order.delivery_phone;
  order['delivery_suburb'] = order.delivery_state;
  order['customers_address_format_id'] = '1';
  order['delivery_address_format_id'] = '1';
  order['products'] = roundedLines(p.products, p.decimals);
  order.totalPrice = roundMoney(p.totalPrice, p.decimals);
  if (typeof order.coupon_amount === 'number') order.coupon_amount = roundMoney(order.coupon_amount, p.decimals);
  order.nonce = p.nonce;
  if (p.nonce === undefined) delete order.nonce;
  Object.assign(order, p.context);
}
