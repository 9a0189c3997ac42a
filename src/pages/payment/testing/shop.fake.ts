/*
 * Builds an in-memory shared state and a backend that answers by hand, so the cart and checkout
 * code can run in a test with neither a real store nor a network. Both keep a record of what was
 * done to them: messages and cart writes on one side, requests in sending order on the other. A
 * test runs the code, picks a request out by endpoint and settles it through `reply`, which also
 * gives the waiting code a chance to go on before the assertions.
 */
import type { PendingOrder } from '../checkout';
import type { Backend, CartLine, Reply, ShopState } from '../shop-state';

const ENDINGS = ['firstname', 'lastname', 'state', 'city', 'postcode', 'zone', 'country', 'country_id'];
const MORE = ['street_address', 'country_code', 'phone'];

/** The pending order as the shared state starts it. */
export function initialOrder(): PendingOrder {
  const order: PendingOrder = { tax_zone_id: '' };
  // Eleven endings for two sides give 22 empty address members, from `delivery_firstname` to
  // `billing_phone`.
  for (const side of ['delivery', 'billing']) for (const end of [...ENDINGS, ...MORE]) order[`${side}_${end}`] = '';
  Object.assign(order, {
    total_tax: '',
    shipping_cost: '',
    shipping_method: '',
    payment_method: '',
    comments: '',
    email: '',
    is_coupon_applied: 0,
    coupon_amount: 0,
    coupons: [],
    totalPrice: 0,
  });
  return order;
}

export interface FakeShop extends ShopState {
  alerts: string[];
  toasts: string[];
  emptied: number;
  /** The cart as each store write saw it. */
  stored: unknown[];
}

export function fakeShop(customerData: Record<string, unknown> = {}, cartProducts: CartLine[] = []): FakeShop {
  const shop: FakeShop = {
    customerData,
    cartProducts,
    orderDetails: initialOrder(),
    alerts: [],
    toasts: [],
    emptied: 0,
    stored: [],
    // A deep copy is kept, so changes made to the cart lines after the write don't alter what was
    // recorded.
    storeCart: async () => void shop.stored.push(structuredClone(shop.cartProducts)),
    // Counts lines, not pieces: one line with a quantity of 3 counts as 1.
    cartTotalItems: () => shop.cartProducts.length,
    // Ids are compared as text, so '7' removes the line whose `cart_id` is 7. The cart becomes a
    // new array; a reference taken earlier still shows the removed line.
    removeCart: (id) => (shop.cartProducts = shop.cartProducts.filter((l) => String(l.cart_id) !== String(id))),
    emptyCart: () => {
      shop.emptied++;
      shop.cartProducts = [];
    },
    toast: (text) => shop.toasts.push(text),
    showAlert: (text) => shop.alerts.push(text),
  };
  return shop;
}

export interface Sent {
  endpoint: string;
  /** The body as it went over the wire: absent members left out. */
  body: Record<string, unknown>;
  reply(reply: Reply): Promise<void>;
}

export interface FakeBackend extends Backend {
  sent: Sent[];
  to(endpoint: string): Sent[];
}

/** A backend whose replies the test gives, one request at a time; an unanswered request never settles. */
export function fakeBackend(): FakeBackend {
  const backend: FakeBackend = {
    imgUrl: 'http://shop.test/public/',
    langId: '1',
    currecnyCode: 'USD',
    paypalCurrencySymbol: 'USD',
    sent: [],
    to: (endpoint) => backend.sent.filter((s) => s.endpoint === endpoint),
    postHttp(endpoint, body) {
      return new Promise<Reply>((resolve) => {
        backend.sent.push({
          endpoint,
          body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
          reply: async (r) => {
            resolve(r);
            // Lets the caller's continuation run before the test goes on.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      });
    },
  };
  return backend;
}

/**
 * `line(3, 20, 2)` has the price '20' as text, the final price 20 as a number and a total of 40.
 * `extra` is spread last, so it can replace any member, but the totals are not worked out again
 * from it.
 */
export const line = (id: number, finalPrice: number, qty: number, extra: Record<string, unknown> = {}): CartLine => ({
  cart_id: id,
  products_id: id,
  products_name: `Product ${id}`,
  image: `images/products/${id}.svg`,
  price: String(finalPrice),
  final_price: finalPrice,
  customers_basket_quantity: qty,
  subtotal: finalPrice * qty,
  total: finalPrice * qty,
  attributes: [],
  ...extra,
});
