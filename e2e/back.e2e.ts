import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { openMenu, routeTo } from './navigation';
import { pageErrors } from './page-log';
import { startTour, topScreen } from './tour-screens';
import { overlaysSettled } from './waits';

// The browser's back closes the overlay or menu on top first and the screen stays; with nothing on top it goes
// back a screen. (A phone's back key takes the same path through the root component.)

interface Layer {
  name: string;
  /** The address opened from home, and the tag of the screen the layer then opens over. */
  path: string;
  tag: string;
  open: (page: Page) => Promise<void>;
  /** The layer while it is open. */
  shown: (page: Page) => ReturnType<Page['locator']>;
}

const LAYERS: Layer[] = [
  {
    name: 'the sort sheet',
    path: '/product-list/5',
    tag: 'app-product-list',
    open: (page) => topScreen(page, 'app-product-list').locator('.sort-footer ion-item').click(),
    shown: (page) => page.locator('ion-action-sheet'),
  },
  {
    name: 'the filter menu',
    path: '/product-list/5',
    tag: 'app-product-list',
    open: (page) => topScreen(page, 'app-product-list').locator('.filter-open').click(),
    shown: (page) => page.locator('ion-menu.filter-menu.show-menu'),
  },
  {
    name: 'the image viewer',
    path: '/product-list/5',
    tag: 'app-detail',
    open: async (page) => {
      await topScreen(page, 'app-product-list').locator('.product-item .product-name').first().click();
      await topScreen(page, 'app-detail').locator('.detail-image').click();
    },
    shown: (page) => page.locator('.image-viewer'),
  },
  {
    name: 'the terms modal',
    path: '/register',
    tag: 'app-register',
    open: (page) => topScreen(page, 'app-register').locator('.terms-link').click(),
    shown: (page) => page.locator('ion-modal app-term-services'),
  },
  {
    name: 'the side menu',
    path: '/bag',
    tag: 'app-bag',
    open: (page) => openMenu(page),
    shown: (page) => page.locator('ion-menu.side-menu.show-menu'),
  },
];

for (const layer of LAYERS) {
  test(`back with ${layer.name} open closes it and stays on the screen; the next back leaves the screen`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await startTour(page, 'en');
    await routeTo(page, layer.path);
    await layer.open(page);
    await expect(layer.shown(page)).toBeVisible();
    await overlaysSettled(page);
    const address = page.url();
    // The screen itself, not one built anew for the same address, is to stay.
    await topScreen(page, layer.tag).evaluate((el) => el.setAttribute('data-before-back', ''));

    await page.goBack();
    await expect(layer.shown(page)).toHaveCount(0);
    await overlaysSettled(page);
    expect(page.url()).toBe(address);
    await expect(topScreen(page, layer.tag)).toBeVisible();
    await expect(topScreen(page, layer.tag)).toHaveAttribute('data-before-back');

    await page.goBack();
    await expect(page).not.toHaveURL(address);
    await expect(topScreen(page, layer.tag)).toBeHidden();
    expect(errors).toEqual([]);
  });
}
