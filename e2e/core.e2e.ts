import { type Backend, consumerHeaders } from './backend';
import { expect, test } from './fixture';
import { OUTLET, openMenu } from './navigation';
import { consoleLines } from './page-log';
import { readKv, readLocal, seedStores } from './stores';

/** The backend's own settings record, as the client receives it. */
async function backendSettings(backend: Backend): Promise<Record<string, unknown>> {
  return (await backend.api('sitesetting'))['data'] as Record<string, unknown>;
}

test.describe('core services', () => {
  test('fresh installation: locale seeded in order, request frame, start loads and stored markers', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { localeWrites: string[] };
      w.localeWrites = [];
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === localStorage) w.localeWrites.push(`${key}=${value}`);
        return set.call(this, key, value);
      };
    });
    const before = Date.now();
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();

    expect(await page.evaluate(() => (window as unknown as { localeWrites: string[] }).localeWrites)).toEqual([
      'langId=1',
      'languageCode=en',
      'direction=ltr',
      'currency=$',
      'currencyCode=USD',
      'currencyPos=left',
      'decimals=2',
    ]);

    await expect.poll(async () => (await backend.calls('getallpages')).length).toBe(1);
    await expect.poll(() => readKv(page, 'pushNotification')).toBe('loaded');
    const log = await backend.log();

    // The frame: API base + bare endpoint, only the label table carries a query, five consumer headers.
    const labels = log.filter((c) => c.endpoint === 'applabels3');
    expect(labels.map((c) => [c.method, c.path, c.query])).toEqual([['GET', '/public/api/applabels3', { lang: '1' }]]);
    for (const c of log.filter((x) => x.endpoint !== 'applabels3')) {
      expect(c.path, c.endpoint).toBe('/public/api/' + c.endpoint);
      expect(c.query, c.endpoint).toEqual({});
    }
    const consumer = consumerHeaders();
    for (const c of log) {
      for (const header of ['consumer-key', 'consumer-secret', 'consumer-device-id', 'consumer-ip']) {
        expect(c.headers[header], `${c.endpoint} ${header}`).toBe(consumer[header]);
      }
      expect(c.headers['consumer-nonce'], c.endpoint).toMatch(/^\d+$/);
      expect(Number(c.headers['consumer-nonce'])).toBeGreaterThanOrEqual(before - 1000);
    }
    const get = log.find((c) => c.method === 'GET')!;
    expect(get.headers['content-type']).toBeUndefined();

    // Categories and pages go out once the first settings reply has been applied, with their bodies.
    const first = log.find((c) => c.endpoint === 'sitesetting')!;
    const categories = log.filter((c) => c.endpoint === 'allcategories');
    const pages = log.filter((c) => c.endpoint === 'getallpages');
    expect(categories.map((c) => c.body)).toEqual([{ page_number: 0, language_id: '1', currency_code: 'USD' }]);
    expect(pages.map((c) => c.body)).toEqual([{ language_id: '1', currency_code: 'USD' }]);
    expect(categories[0].seq).toBeGreaterThan(first.seq);
    expect(log.filter((c) => c.endpoint === 'sitesetting').length).toBe(2);

    // Settings from the first fetch are stored; the local-notification marker is stored once.
    expect(await readKv(page, 'appSettings')).toEqual(await backendSettings(backend));
    await expect.poll(() => readKv(page, 'localNotification')).toBe('localNotification');
    // Signed out, the cart empty: nothing of the kind was written at start.
    expect(await readKv(page, 'customerData')).toBeUndefined();
    expect(await readKv(page, 'cartProducts')).toBeUndefined();
  });

  test('later launch: locale left alone, stored customer and cart restored, changed settings stored for next time', async ({
    page,
    backend,
  }) => {
    const settings = await backendSettings(backend);
    const asked = (await backend.calls('sitesetting')).length;
    // Same content, members in another order: the compact JSON differs, so the check stores the backend's.
    const reordered = Object.fromEntries(Object.entries(settings).reverse());
    const cart = [
      { cart_id: 8, products_id: 3, products_name: 'Mug', customers_basket_quantity: 2, final_price: 5, total: 10 },
      { cart_id: 9, products_id: 4, products_name: 'Cap', customers_basket_quantity: 1, final_price: 7, total: 7 },
    ];
    const customer = { id: 5, customers_id: 5, first_name: 'Dana', customers_firstname: 'Dana', email: 'd@x.example' };
    await backend.fault({ endpoint: 'allcategories', mode: 'delay', delayMs: 2500, count: 1 });
    await seedStores(page, {
      local: { langId: '1' },
      kv: {
        appSettings: reordered,
        customerData: customer,
        cartProducts: cart,
        localNotification: 'localNotification',
      },
    });
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect.poll(async () => (await backend.calls('allcategories')).length).toBe(1);
    // Until the categories arrive the home screen shows ten tiles without a name.
    const tiles = page.locator('app-home .home-tile');
    await expect(tiles).toHaveCount(10);
    await expect(page.locator('app-home .home-tile-name')).toHaveText(Array(10).fill(''));

    // langId present: nothing seeded, even with the other six entries missing.
    expect(await readLocal(page)).toEqual({ langId: '1' });
    // The stored customer is restored before the settings are applied: the category request names it.
    expect((await backend.calls('allcategories'))[0].body).toEqual({
      customers_id: 5,
      page_number: 0,
      language_id: '1',
      currency_code: 'USD',
    });
    // The menu shows the signed-in entries without any tap.
    await expect(page.locator('ion-menu ion-item', { hasText: 'My Profile' })).toHaveCount(1);
    await expect(page.locator('ion-menu ion-button', { hasText: 'Login' })).toHaveCount(0);

    // One settings fetch (the check); its record is stored in the backend's order, for the next launch.
    await expect.poll(async () => JSON.stringify(await readKv(page, 'appSettings'))).toBe(JSON.stringify(settings));
    expect((await backend.calls('sitesetting')).length).toBe(asked + 1);
    // The categories replace the placeholders once their reply arrives.
    await expect(page.locator('app-home .home-tile-name').first()).not.toHaveText('', { timeout: 5000 });
    expect(await tiles.count()).not.toBe(10);
    // The restored cart and customer are kept as stored, and the cart screen lists the restored lines.
    expect(await readKv(page, 'cartProducts')).toEqual(cart);
    expect(await readKv(page, 'customerData')).toEqual(customer);
    await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 4500 });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'My Bag' }).click();
    await expect(page.locator('app-bag .line-name')).toHaveText(['Mug', 'Cap']);
  });

  test('every failure kind is logged with its endpoint and breaks nothing on screen', async ({ page, backend }) => {
    const settings = await backendSettings(backend);
    const lines = consoleLines(page);
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.route('**/public/api/applabels3*', (route) => route.abort('connectionrefused'));
    await backend.fault({ endpoint: 'allcategories', mode: 'html', count: 1 });
    await backend.fault({ endpoint: 'getallpages', mode: 'status500', count: 1 });
    await backend.fault({ endpoint: 'sitesetting', mode: 'empty', count: 1 });
    const reordered = Object.fromEntries(Object.entries(settings).reverse());
    // A later launch: the settings and the language of an earlier run are stored.
    await seedStores(page, { local: { langId: '1' }, kv: { appSettings: reordered } });

    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    for (const endpoint of ['applabels3?lang=1', 'allcategories', 'getallpages', 'sitesetting']) {
      await expect.poll(() => lines.includes('Error : ' + endpoint), endpoint).toBe(true);
    }
    // The check's continuation never ran for the empty reply: the stored settings were not replaced.
    expect(JSON.stringify(await readKv(page, 'appSettings'))).toBe(JSON.stringify(reordered));
    // Without the label table every label shows its key; the menu is built all the same.
    await expect(page.locator('ion-menu ion-item', { hasText: 'Home' })).toHaveCount(1);
    await expect(page.locator('ion-menu ion-button', { hasText: 'Login' })).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});
