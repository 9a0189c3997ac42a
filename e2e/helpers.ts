import { createHash } from 'node:crypto';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startBackend } from './backend-process';
import { routeTo } from './route-to';
import { writeStores } from './stores';
import { environment } from '../src/environments/environment';
import { installGoogleMapsFake } from '../src/testing/platform/google-maps.fake';

export { expect };
/** How the request log shows a secret member (a password, a code): its length only. */
export { redacted } from '../server/src/controls';
/** The demo customer's sign-in details as the store holds them: e-mail, phone and password. */
export { DEMO } from '../server/src/seed';
import { DEMO_CUSTOMER } from '../src/testing/demo-customer';
export { DEMO_CUSTOMER };

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The consumer headers the client sends with every request, the nonce taken now. */
export function consumerHeaders(): Record<string, string> {
  return {
    'consumer-key': md5(environment.consumerKey),
    'consumer-secret': md5(environment.consumerSecret),
    'consumer-nonce': String(Date.now()),
    'consumer-device-id': 'device id of the app',
    'consumer-ip': environment.consumerIp,
  };
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  fault?: string;
  status: number;
}

export interface Fault {
  endpoint: string;
  mode: 'hang' | 'status500' | 'html' | 'empty' | 'refuse' | 'delay';
  count?: number;
  delayMs?: number;
  message?: string;
}

/** Drives the fixture store backend that serves the built client for one test worker. */
export class Backend {
  constructor(readonly url: string) {}

  private async control(path: string, init?: RequestInit): Promise<Response> {
    const res = await fetch(`${this.url}/__control/${path}`, init);
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    return res;
  }
  private post(path: string, body: unknown = {}): Promise<Response> {
    return this.control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async reset(): Promise<void> {
    await this.post('reset');
  }
  async fault(fault: Fault): Promise<void> {
    await this.post('fault', fault);
  }
  async log(): Promise<LoggedRequest[]> {
    return ((await (await this.control('log')).json()) as { entries: LoggedRequest[] }).entries;
  }
  /** Logged API calls of one endpoint, in order. */
  async calls(endpoint: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.endpoint === endpoint);
  }
  /** Bodies the backend received for one endpoint, in order. */
  async bodies(endpoint: string): Promise<unknown[]> {
    return (await this.calls(endpoint)).map((c) => c.body);
  }
  /** Asks the store's API directly, as the client would: a POST of `body`, or a GET without one. */
  async api(endpoint: string, body?: object): Promise<Record<string, unknown>> {
    const res = await fetch(
      `${this.url}/public/api/${endpoint}`,
      body === undefined
        ? { headers: consumerHeaders() }
        : {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...consumerHeaders() },
            body: JSON.stringify(body),
          },
    );
    return (await res.json()) as Record<string, unknown>;
  }
  /** Fills a category with `count` generated products, "Bulk Item 0001" onwards. */
  async seedBulk(categoryId: number, count: number): Promise<void> {
    await this.post('seed-bulk', { categories_id: categoryId, count });
  }
  /** The password recovery codes issued since the last reset, oldest first. */
  async recoveryCodes(): Promise<RecoveryCode[]> {
    return ((await (await this.control('recovery-codes')).json()) as { codes: RecoveryCode[] }).codes;
  }
}

export interface RecoveryCode {
  code: string;
  customers_id: number;
  email: string;
  used: boolean;
}

/**
 * The bodies the page posts to one endpoint, as the client sent them (the backend's log may hide secrets), in
 * order; the list fills as requests go out.
 */
export function postedBodies(page: Page, endpoint: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(`/api/${endpoint}`)) {
      bodies.push(req.postDataJSON());
    }
  });
  return bodies;
}

/** The lines the page writes to its console, in order; the list fills as the page runs. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Everything the client keeps on the device, both stores, as one text. */
export async function storedText(page: Page): Promise<string> {
  return JSON.stringify([await readAllKv(page), await readLocal(page)]);
}

export const test = base.extend<{ autoReset: void }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, proc } = await startBackend();
      await use(new Backend(url));
      proc.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  autoReset: [
    async ({ backend }, use) => {
      await backend.reset();
      await use();
    },
    { auto: true },
  ],
});

const BLANK = '/__e2e-blank';

/** Opens a blank document of the shop's origin, so both stores can be written before the client starts. */
export async function openOrigin(page: Page): Promise<void> {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
}

/** Writes entries of the synchronous store and the key-value store, then starts the client. */
export async function seedStores(
  page: Page,
  stores: { local?: Record<string, string>; kv?: Record<string, unknown> },
  startAt = '/',
): Promise<void> {
  await openOrigin(page);
  await writeStores(page, stores);
  await page.goto(startAt);
}

/** Reads one entry of the key-value store as the client stored it. */
export async function readKv(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('_ionicstorage');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    if (!db.objectStoreNames.contains('_ionickv')) return undefined;
    const value = await new Promise<unknown>((ok, fail) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get(k);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    db.close();
    return value;
  }, key);
}

/** Every entry of the key-value store. */
export async function readAllKv(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('_ionicstorage');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const out: Record<string, unknown> = {};
    if (!db.objectStoreNames.contains('_ionickv')) return out;
    await new Promise<void>((ok, fail) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return ok();
        out[String(cursor.key)] = cursor.value;
        cursor.continue();
      };
      req.onerror = () => fail(req.error);
    });
    db.close();
    return out;
  });
}

export async function readLocal(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The script address of the web maps service that the client adds to the page at start. */
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';

/**
 * Answers the maps script with our stand-in of the service (driven through `window.__maps`), whose geocoder
 * finds `geocodeResults` everywhere; with `fail`, the script does not load at all.
 */
export async function routeMaps(page: Page, opts: { geocodeResults?: unknown[]; fail?: boolean } = {}): Promise<void> {
  const script = `(${installGoogleMapsFake.toString()})(window, ${JSON.stringify(opts.geocodeResults ?? [])});`;
  await page.route(MAPS_SCRIPT, (route) =>
    opts.fail ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: script }),
  );
}

export const OUTLET = 'ion-router-outlet#main-content';

/** Opens the side menu with the shown screen's toggle, or through the menu itself on a screen without one. */
export async function openMenu(page: Page): Promise<void> {
  const toggle = (await shownScreen(page)).locator('.menu-main').first();
  if (await toggle.isVisible()) await toggle.click();
  else await page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu[menu-id="main"]')?.open());
  await expect(page.locator('ion-menu[menu-id="main"]')).toHaveClass(/show-menu/);
}

/** Opens the side menu and takes the entry with this label. */
export async function menuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
}

/** Opens the sign-in screen through the side menu's "Login" from home, starting the client first unless told not. */
export async function openSignIn(page: Page, { start = true } = {}): Promise<void> {
  if (start) await page.goto('/');
  await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
  await menuEntry(page, 'Login');
  await expect(page.locator(`${OUTLET} > app-login`)).toBeVisible();
}

/** A field of the sign-in form. */
export const loginField = (page: Page, name: 'email' | 'password') =>
  page.locator(`app-login ion-input[name=${name}] input`);

/** Fills the sign-in form and sends it. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await loginField(page, 'email').fill(login);
  await loginField(page, 'password').fill(password);
  await page.locator('app-login ion-button.login-button').click();
}

export { routeTo };

/** The screens in the navigation history, bottom first, by tag. */
export async function screens(page: Page): Promise<string[]> {
  return page.locator(`${OUTLET} > .ion-page`).evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
}

/** The customer record as the client keeps it after signing in with these credentials. */
export async function signedInRecord(
  backend: Backend,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const reply = await backend.api('processlogin', { email, password });
  const [c] = reply['data'] as Record<string, unknown>[];
  return {
    ...c,
    customers_telephone: c['phone'],
    customers_id: c['id'],
    customers_firstname: c['first_name'],
    customers_lastname: c['last_name'],
    customers_dob: c['dob'],
  };
}

/** The screen on top of the router outlet, once any screen transition has ended. */
export async function shownScreen(page: Page): Promise<Locator> {
  const shown = page.locator(`${OUTLET} > .ion-page:not(.ion-page-hidden)`);
  await expect(shown).toHaveCount(1);
  return shown;
}

// ---- the tour of every screen ---------------------------------------------------------------------------------

/** The locale settings of a fresh installation in each language of the demo store. */
export const LOCALES = {
  en: { langId: '1', languageCode: 'en', direction: 'ltr' },
  ar: { langId: '2', languageCode: 'ar', direction: 'rtl' },
} as const;
export type TourLanguage = keyof typeof LOCALES;

const CURRENCY = { currency: '$', currencyCode: 'USD', currencyPos: 'left', decimals: '2' };

const TOUR_CART = [
  {
    cart_id: 1,
    products_id: 1,
    products_name: 'Oxford Shirt',
    image: 'images/products/1.svg',
    price: '20.00',
    final_price: 25,
    customers_basket_quantity: 1,
    subtotal: 25,
    total: 25,
    attributes: [],
  },
];

/** The screen on top of the stack; screens beneath it stay in the document, hidden. */
export const topScreen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/** A cart of `n` lines like the tour's one, named "Line 1" to "Line n". */
export const tourCart = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...TOUR_CART[0], cart_id: i + 1, products_name: `Line ${i + 1}` }));

/**
 * Starts the client in one language, signed in, with one line in the cart (or the lines given), and waits for the
 * home tiles.
 */
export async function startTour(page: Page, language: TourLanguage, cart: unknown[] = TOUR_CART): Promise<void> {
  await seedStores(page, {
    local: { ...LOCALES[language], ...CURRENCY },
    kv: { customerData: DEMO_CUSTOMER, cartProducts: cart },
  });
  await expect(topScreen(page, 'app-home').locator('.home-tile').first()).toBeVisible();
  // The splash has closed: no screen of the tour lies under it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export interface TourScreen {
  name: string;
  /** What the tour looks at: the screen's element, or the overlay it opened. */
  shown: (page: Page) => Locator;
  open: (page: Page) => Promise<void>;
  /** Puts the client back where the next screen can be opened from. */
  close?: (page: Page) => Promise<void>;
}

const route = (path: string, tag: string): TourScreen => ({
  name: path,
  shown: (page) => topScreen(page, tag),
  open: (page) => routeTo(page, '/' + path),
});

/** A modal that `control` on the screen at `from` presents; with `ready`, shown once that element of it shows. */
const modal = (
  name: string,
  tag: string,
  from: string,
  fromTag: string,
  control: string,
  ready?: string,
): TourScreen => ({
  name,
  shown: (page) => page.locator(`ion-modal ${tag}`).last(),
  open: async (page) => {
    await routeTo(page, '/' + from);
    await topScreen(page, fromTag).locator(control).click();
    if (ready) await expect(page.locator(`ion-modal ${tag}`).last().locator(ready).first()).toBeVisible();
  },
  close: async (page) => {
    await page
      .locator('ion-modal')
      .last()
      .evaluate((m) => (m as HTMLIonModalElement).dismiss());
  },
});

/**
 * Every screen of the client: each route (the sign-in screen also with its error line), then the overlays that a
 * screen opens. Modal screens that no screen presents are left out until one does.
 */
export const TOUR: TourScreen[] = [
  route('home', 'app-home'),
  route('sub-category/1', 'app-sub-category'),
  route('product-list/5', 'app-product-list'),
  route('products/5', 'app-products'),
  route('detail/1', 'app-detail'),
  route('favorites', 'app-favorites'),
  route('faq', 'app-faq'),
  route('bag', 'app-bag'),
  route('payment', 'app-payment'),
  route('payment-thankyou', 'app-payment-thankyou'),
  route('order', 'app-order'),
  {
    name: 'order-detail',
    shown: (page) => topScreen(page, 'app-order-detail'),
    open: async (page) => {
      await routeTo(page, '/order');
      await topScreen(page, 'app-order').locator('.order-row').first().click();
    },
  },
  route('login', 'app-login'),
  route('register', 'app-register'),
  route('forgot-pwd', 'app-forgot-pwd'),
  route('new-pwd', 'app-new-pwd'),
  route('profile', 'app-profile'),
  route('settings', 'app-settings'),
  route('my-notifications', 'app-my-notifications'),
  route('my-address', 'app-my-address'),
  route('refer', 'app-refer'),
  {
    name: 'sign-in refused',
    shown: (page) => topScreen(page, 'app-login'),
    open: async (page) => {
      await routeTo(page, '/login');
      const screen = topScreen(page, 'app-login');
      await screen.locator('ion-input[name=email] input').fill(DEMO_CUSTOMER.email);
      await screen.locator('ion-input[name=password] input').fill('not the password');
      await screen.locator('ion-button.login-button').click();
      await expect(screen.locator('.error-line')).toBeVisible();
    },
  },
  {
    name: 'filter menu',
    shown: (page) => page.locator('ion-menu.filter-menu'),
    open: async (page) => {
      await routeTo(page, '/product-list/5');
      await topScreen(page, 'app-product-list').locator('.filter-open').click();
      await expect(page.locator('ion-menu.filter-menu')).toHaveClass(/show-menu/);
    },
    close: async (page) => {
      await page.locator('ion-menu.filter-menu .filter-close').click();
      await expect(page.locator('ion-menu.filter-menu')).not.toHaveClass(/show-menu/);
    },
  },
  {
    name: 'sort sheet',
    shown: (page) => page.locator('ion-action-sheet'),
    open: async (page) => {
      await routeTo(page, '/product-list/5');
      await topScreen(page, 'app-product-list').locator('.sort-footer ion-item').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
    close: async (page) => {
      await page.locator('ion-action-sheet').evaluate((s) => (s as HTMLIonActionSheetElement).dismiss());
    },
  },
  {
    name: 'side menu',
    shown: (page) => page.locator('ion-menu.side-menu'),
    open: async (page) => {
      await routeTo(page, '/home');
      await openMenu(page);
    },
    close: async (page) => {
      await page.locator('ion-menu.side-menu').evaluate((m) => (m as HTMLIonMenuElement).close(false));
    },
  },
  modal('terms', 'app-term-services', 'register', 'app-register', '.terms-link'),
  modal('password change', 'app-change-password', 'settings', 'app-settings', '.entry.password'),
  modal('language chooser', 'app-language', 'settings', 'app-settings', '.entry.language', 'ion-radio'),
];

/** Opens one screen of the tour and waits until it shows and its fonts have loaded. */
export async function visit(page: Page, screen: TourScreen): Promise<Locator> {
  await screen.open(page);
  const shown = screen.shown(page);
  await expect(shown, screen.name).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Overlays and list items finish their entrance animations.
  await page.waitForTimeout(450);
  return shown;
}
