// Fixtures for screen and service tests: a fake of the shared state and backend client, cart lines, and a
// product with option groups.
import { ChangeDetectorRef, type Provider } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { ApiResponse } from '../providers/config/api';
import { ConfigService } from '../providers/config/config.service';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { type CartItem, orderDetailsTemplate } from '../providers/shared-data/records';
import type { ProductRecord } from '../providers/products/products';

/** The members of the shared state that the cart, the checkout and the order placing use. */
export type ShopState = Pick<
  SharedDataService,
  | 'customerData'
  | 'cartProducts'
  | 'orderDetails'
  | 'cartTotalItems'
  | 'removeCart'
  | 'emptyCart'
  | 'storeCart'
  | 'toast'
  | 'showAlert'
>;

/** The members of the configuration and backend client that these screens use. */
export type Backend = Pick<ConfigService, 'postHttp' | 'imgUrl' | 'langId' | 'currecnyCode' | 'paypalCurrencySymbol'>;

export interface FakeShop extends ShopState {
  alerts: string[];
  toasts: string[];
  emptied: number;
  /** The cart as each store write saw it. */
  stored: unknown[];
}

export function fakeShop(customerData: Record<string, unknown> = {}, cartProducts: CartItem[] = []): FakeShop {
  const shop: FakeShop = {
    customerData,
    cartProducts,
    orderDetails: orderDetailsTemplate(),
    alerts: [],
    toasts: [],
    emptied: 0,
    stored: [],
    storeCart: async () => void shop.stored.push(structuredClone(shop.cartProducts)),
    cartTotalItems: () => shop.cartProducts.length,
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
  reply(reply: ApiResponse): Promise<void>;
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
    postHttp<T = ApiResponse>(endpoint: string, body: object) {
      return new Promise<T>((resolve) => {
        backend.sent.push({
          endpoint,
          body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
          reply: async (r) => {
            resolve(r as T);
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

/** A cart line of `qty` at `finalPrice` each, its product and cart ids both `id` unless `extra` says otherwise. */
export const cartLine = (id: number, finalPrice: number, qty = 1, extra: Record<string, unknown> = {}): CartItem => ({
  cart_id: id,
  products_id: id,
  manufacture: null,
  model: null,
  categories: [],
  weight: null,
  on_sale: false,
  unit: null,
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

/** Providers that put the fakes in place of the services the cart and checkout screens inject. */
export function shopProviders(fakes: {
  shop: FakeShop;
  backend: FakeBackend;
  loading: object;
  nav: object;
}): Provider[] {
  return [
    { provide: SharedDataService, useValue: fakes.shop },
    { provide: ConfigService, useValue: fakes.backend },
    { provide: LoadingService, useValue: fakes.loading },
    { provide: NavController, useValue: fakes.nav },
    { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
  ];
}

/** A product at 20.00 with three option groups, the first of two values. */
export function threeGroups(): ProductRecord {
  const group = (id: number, name: string, values: [number, string, string, string, number][]) => ({
    option: { id, name },
    values: values.map(([vid, value, price, price_prefix, products_attributes_id]) => ({
      id: vid,
      value,
      price,
      price_prefix,
      products_attributes_id,
    })),
  });
  return {
    products_id: 5,
    products_price: '20.00',
    attributes: [
      group(1, 'Colour', [
        [11, 'Red', '5.00', '+', 101],
        [12, 'Blue', '1.00', '+', 102],
      ]),
      group(2, 'Size', [[21, 'Small', '3.00', '-', 201]]),
      group(3, 'Wrap', [[31, 'Paper', '0.50', '', 301]]),
    ],
  };
}
