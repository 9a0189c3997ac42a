// The tour of every screen: how each is opened, what shows it, and how the client is put back after.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_CUSTOMER } from './backend';
import { openMenu } from './navigation';
import { routeTo } from './route-to';
import { seedStores } from './stores';
import { overlaysSettled } from './waits';

/** The locale settings of a fresh installation in each language of the demo store. */
export const LOCALES = {
  en: { langId: '1', languageCode: 'en', direction: 'ltr' },
  ar: { langId: '2', languageCode: 'ar', direction: 'rtl' },
} as const;
export type TourLanguage = keyof typeof LOCALES;
/** Every language of the demo store. */
export const LANGUAGES = Object.keys(LOCALES) as TourLanguage[];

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
      // Open once its entrance has ended: only then does it take a close.
      await expect
        .poll(() => page.locator('ion-menu.side-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
        .toBe(true);
    },
    close: async (page) => {
      await page.locator('ion-menu.side-menu').evaluate((m) => (m as HTMLIonMenuElement).close(false));
    },
  },
  modal('terms', 'app-term-services', 'register', 'app-register', '.terms-link'),
  modal('password change', 'app-change-password', 'settings', 'app-settings', '.entry.password'),
  modal('language chooser', 'app-language', 'settings', 'app-settings', '.entry.language', 'ion-radio'),
];

/**
 * Opens one screen of the tour and waits until it shows, its fonts have loaded, its busy overlay has closed and
 * overlays and list items have finished their entrance animations.
 */
export async function visit(page: Page, screen: TourScreen): Promise<Locator> {
  await screen.open(page);
  const shown = screen.shown(page);
  await expect(shown, screen.name).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await overlaysSettled(page);
  return shown;
}
