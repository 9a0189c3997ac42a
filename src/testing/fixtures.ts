// Fixtures for screen and service tests: a fake of the shared state and backend client, cart lines, a
// product with option groups, and the fakes of the account screens and modals.
import { signal, type Provider } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { ApiResponse } from '../providers/backend/api';
import { ConfigService } from '../providers/config/config.service';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { type CartItem, orderDetailsTemplate } from '../providers/shared-data/records';
import type { ProductRecord } from '../providers/products/products';
import { lookUp } from '../providers/messages/labels.service';
import { FACEBOOK, type FacebookLogin } from '../platform/facebook';
import { GOOGLE_SIGN_IN, type GoogleSignIn } from '../platform/google-sign-in';
import { fakeFacebook } from './platform/facebook.fake';
import { fakeGoogleSignIn } from './platform/google-sign-in.fake';
import { controllerProviders, fakeNav } from './controllers';
import { settle } from './settle';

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
export type Backend = Pick<
  ConfigService,
  'postHttp' | 'postHttpOrFail' | 'imgUrl' | 'langId' | 'currecnyCode' | 'paypalCurrencySymbol' | 'requestContext'
>;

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
  /** The request fails: `postHttpOrFail` rejects, `postHttp` never settles. */
  fail(): Promise<void>;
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
    requestContext: () => ({ language_id: backend.langId, currency_code: backend.currecnyCode }),
    sent: [],
    to: (endpoint) => backend.sent.filter((s) => s.endpoint === endpoint),
    postHttp<T = ApiResponse>(endpoint: string, body: object) {
      return send<T>(endpoint, body, false);
    },
    postHttpOrFail<T = ApiResponse>(endpoint: string, body: object) {
      return send<T>(endpoint, body, true);
    },
  };
  // Each settles by a later step, so the caller's continuation runs before the test goes on.
  const send = <T>(endpoint: string, body: object, rejects: boolean) =>
    new Promise<T>((resolve, reject) => {
      backend.sent.push({
        endpoint,
        body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
        reply: async (r) => {
          resolve(r as T);
          await settle(2);
        },
        fail: async () => {
          if (rejects) reject(new Error('Http failure response: 0 Unknown Error'));
          await settle(2);
        },
      });
    });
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

/** A cart line `cartId` of `qty` of product `productId`, at 10 each. */
export const line = (cartId: number, productId: number | string, qty = 1) =>
  cartLine(cartId, 10, qty, { products_id: productId });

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

// ---- account screens and modals: overlays, messages, navigation and the modal presenter in one list, in order

export interface AccountShared {
  customerData: Record<string, unknown>;
  currentOpenedModel: unknown;
  termServices: string;
  privacyPolicy: string;
  refundPolicy: string;
  labels: Record<string, string>;
  signedIn: Record<string, unknown>[];
  translateString(key: string): string;
  toast(text: string): void;
  showAlert(text: string): void;
  showAlertWithTitle(text: string, title: string): void;
  login(record: Record<string, unknown>): void;
}

export interface AccountFakes {
  backend: FakeBackend & { fbButton?: unknown; googleButton?: unknown };
  shared: AccountShared;
  /** 'show', 'hide', 'autoHide N', 'toast T', 'alert T', 'alert[TITLE] T', 'login ID', 'root R', 'forward R',
   *  'present', 'dismiss'. */
  calls: string[];
  /** The components the modal presenter was asked to present, in order. */
  presented: unknown[];
}

export function accountFakes(): AccountFakes {
  const calls: string[] = [];
  const presented: unknown[] = [];
  // The content pages may arrive while a modal shows: kept as the shared state keeps them, so the modal repaints.
  const pages = signal({ termServices: '', privacyPolicy: '', refundPolicy: '' });
  const shared: AccountShared = {
    customerData: {},
    currentOpenedModel: null,
    get termServices() {
      return pages().termServices;
    },
    set termServices(html) {
      pages.update((p) => ({ ...p, termServices: html }));
    },
    get privacyPolicy() {
      return pages().privacyPolicy;
    },
    set privacyPolicy(html) {
      pages.update((p) => ({ ...p, privacyPolicy: html }));
    },
    get refundPolicy() {
      return pages().refundPolicy;
    },
    set refundPolicy(html) {
      pages.update((p) => ({ ...p, refundPolicy: html }));
    },
    labels: {},
    signedIn: [],
    translateString: (key) => lookUp(shared.labels, key),
    toast: (text) => void calls.push(`toast ${text}`),
    showAlert: (text) => void calls.push(`alert ${text}`),
    showAlertWithTitle: (text, title) => void calls.push(`alert[${title}] ${text}`),
    login: (record) => {
      shared.signedIn.push(record);
      shared.customerData = { ...record, customers_id: record['id'] };
      calls.push(`login ${String(record['id'])}`);
    },
  };
  return { backend: fakeBackend(), shared, calls, presented };
}

/** Providers putting the fakes in place of the services the account screens and modals inject. */
export function accountProviders(
  fakes: AccountFakes,
  devices: { fb?: FacebookLogin; google?: GoogleSignIn } = {},
): Provider[] {
  const { calls, presented } = fakes;
  return [
    { provide: ConfigService, useValue: fakes.backend },
    { provide: SharedDataService, useValue: fakes.shared },
    {
      provide: LoadingService,
      useValue: {
        show: async () => void calls.push('show'),
        hide: () => void calls.push('hide'),
        autoHide: async (ms: number) => void calls.push(`autoHide ${ms}`),
      },
    },
    ...controllerProviders(
      fakeNav({
        navigateRoot: async (page: string) => calls.push(`root ${page}`),
        navigateForward: async (page: string) => calls.push(`forward ${page}`),
      }),
      {
        create: async (opts: { component: unknown }) => {
          presented.push(opts.component);
          return { present: async () => void calls.push('present') };
        },
        dismiss: async () => {
          calls.push('dismiss');
          return true;
        },
      },
    ),
    { provide: FACEBOOK, useValue: devices.fb ?? fakeFacebook('login') },
    { provide: GOOGLE_SIGN_IN, useValue: devices.google ?? fakeGoogleSignIn() },
  ];
}

/** The locale members of a fake configuration: language 1, US dollars. */
export const FAKE_LOCALE = {
  langId: '1',
  currecnyCode: 'USD',
  requestContext: () => ({ language_id: '1', currency_code: 'USD' }),
};
