/*
 * Checks how the client starts, reacts to the network and resolves its addresses, in a real page
 * against the fixture's backend. Tests that need a failing backend set the fault before the first
 * navigation, because the settings request goes out during start-up. From there they watch three
 * things: which screen element sits directly in the outlet, what the client has stored, and how
 * many settings calls the backend has counted. Where nothing is supposed to happen, a test lets
 * the page go idle before asserting, since such an expectation would otherwise hold at once and
 * prove nothing.
 */
import { expect, test } from './fixture';
import { OUTLET, routeTo } from './navigation';
import { readKv, seedStores } from './stores';
import { settled } from './settled';
import { idle } from './waits';

/**
 * Pairs of an address without its leading slash and the element it must open. The route table test
 * walks them in this order in one page, and its closing checks expect the splash on top, so
 * `splash` has to stay the last entry.
 */
const ROUTES: [string, string][] = [
  ['home', 'app-home'],
  ['bag', 'app-bag'],
  ['detail/1', 'app-detail'],
  ['faq', 'app-faq'],
  ['favorites', 'app-favorites'],
  ['forgot-pwd', 'app-forgot-pwd'],
  ['product-list/1', 'app-product-list'],
  ['login', 'app-login'],
  ['my-address', 'app-my-address'],
  ['my-notifications', 'app-my-notifications'],
  ['new-pwd', 'app-new-pwd'],
  ['order', 'app-order'],
  ['payment', 'app-payment'],
  ['payment-thankyou', 'app-payment-thankyou'],
  ['profile', 'app-profile'],
  ['refer', 'app-refer'],
  ['register', 'app-register'],
  ['settings', 'app-settings'],
  ['sub-category/1', 'app-sub-category'],
  ['products/1', 'app-products'],
  ['order-detail', 'app-order-detail'],
  ['splash', 'app-splash'],
];

test.describe('start-up', () => {
  test('stays on the empty start page while the settings request is unanswered; the splash still closes', async ({
    page,
    backend,
  }) => {
    await backend.fault({ endpoint: 'sitesetting', mode: 'hang', count: 5 });
    await page.goto('/');
    await expect(page.locator('app-splash')).toBeVisible();
    await expect(page.locator(`${OUTLET} > app-blank-modal`)).toBeAttached();
    await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 4500 });
    // The blank page was already there before the splash closed, so the checks are repeated once
    // the page is idle: only then would a late move to home show up.
    await idle(page);
    await expect(page.locator(`${OUTLET} > app-blank-modal`)).toBeAttached();
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('asks again after a failed settings request and then goes on to home', async ({ page, backend }) => {
    await backend.fault({ endpoint: 'sitesetting', mode: 'status500', count: 1 });
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached({ timeout: 10_000 });
    // The failed call and its repeat make two. The bound is open upwards because a first launch
    // fetches the settings more than once.
    expect((await backend.calls('sitesetting')).length).toBeGreaterThanOrEqual(2);
  });

  test('first launch: two settings fetches, home as root, push marker stored; a later launch fetches once', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect.poll(() => readKv(page, 'pushNotification')).toBe('loaded');
    await expect.poll(async () => (await backend.calls('sitesetting')).length).toBe(2);
    expect(page.url()).toMatch(/\/home$/);

    // The phone's back button has no screen to return to, and history does not lead back to the start page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await idle(page);
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect(page.locator(`${OUTLET} > app-blank-modal`)).toHaveCount(0);

    // The settings must be in the store before the page is loaded again; otherwise the second load
    // could still count as a first launch and fetch twice.
    await expect.poll(() => readKv(page, 'appSettings')).toBeTruthy();
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    // The backend's count runs on across both loads: two calls from the first launch plus one from
    // this one.
    await expect.poll(async () => (await backend.calls('sitesetting')).length).toBe(3);
    // The poll stops as soon as it sees 3, even on the way to 4, so the count is read once more
    // after the page has gone idle.
    await idle(page);
    expect((await backend.calls('sitesetting')).length).toBe(3);
  });

  test("a later launch reads what the first stored without the store library's code; the first write fetches it", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect.poll(() => readKv(page, 'pushNotification')).toBe('loaded');
    await expect.poll(() => readKv(page, 'appSettings')).toBeTruthy();
    // An init script runs in documents opened after it is added, so this one takes effect with the
    // next `goto` and leaves the first launch unmeasured.
    await context.addInitScript(() => {
      const w = window as unknown as { __tilesAt?: number };
      // Looks once per frame until the first tile has a name, then notes the time and stops.
      // `performance.now()` and the `startTime` of resource entries count from the same origin, so
      // the two can be compared later.
      const look = () => {
        const name = document.querySelector('app-home .home-tile-name');
        if (name?.textContent?.trim()) w.__tilesAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.locator('app-home .home-tile-name').first()).not.toBeEmpty();
    await idle(page);
    /** When the store library's code was asked for, in the page's time. */
    const libraryAt = async () => {
      // The library's chunk is recognised by a string in its text, not by its file name. The texts
      // are fetched through `page.request`, outside the page, so the search adds no entries to the
      // list it reads.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({ url: e.name, at: e.startTime })),
      );
      const at: number[] = [];
      for (const { url, at: t } of scripts)
        if ((await (await page.request.get(url)).text()).includes('localStorageWrapper')) at.push(t);
      return at;
    };
    // Nothing new to store: the stored settings applied, the store library not fetched at all.
    expect(await libraryAt()).toEqual([]);
    // `readKv` opens the database directly, so this check does not itself make the client load the
    // library.
    expect((await readKv(page, 'appSettings')) as object).toBeTruthy();

    await routeTo(page, '/product-list/5');
    await page.locator('app-product-list .product-item .product-cart').first().click();
    await expect.poll(async () => ((await readKv(page, 'cartProducts')) as unknown[] | undefined)?.length).toBe(1);
    const tilesAt = await page.evaluate(() => (window as unknown as { __tilesAt?: number }).__tilesAt);
    const fetched = await libraryAt();
    expect(fetched).toHaveLength(1);
    // With tiles at 900 ms, for example, a library fetched at 2400 ms passes and one fetched at
    // 600 ms fails.
    expect(fetched[0]).toBeGreaterThan(tilesAt!);
  });

  test('a refused settings reply still leads to home and stores the push marker', async ({ page, backend }) => {
    await backend.fault({ endpoint: 'sitesetting', mode: 'refuse', count: 2, message: 'closed' });
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect.poll(() => readKv(page, 'pushNotification')).toBe('loaded');
  });

  test('a stored right-to-left direction is on the page root from the first frame', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { firstDir?: string };
      // Records the direction in the first frame that has an `ion-app`, and only once; a check
      // after loading would also pass if the direction were set late. The blank document that
      // `seedStores` opens first has no `ion-app` and a window of its own, so it cannot supply the
      // value.
      const look = () => {
        if (document.querySelector('ion-app') && w.firstDir === undefined) w.firstDir = document.documentElement.dir;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await seedStores(page, { local: { langId: '1', direction: 'rtl' } });
    await expect(page.locator('app-root')).toHaveClass(/rtlClass/);
    await expect(page.locator('ion-app')).toHaveClass(/rtlClass/);
    expect(await page.evaluate(() => (window as unknown as { firstDir?: string }).firstDir)).toBe('rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('network watch', () => {
  test('one alert per disconnect event; reconnecting reloads the client', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 4500 });
    // The overlays' code is fetched once the splash has gone; the alert can only be drawn offline after that.
    await settled(page, 700);

    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Disconnected');
    await expect(alert.locator('.alert-message')).toHaveText('Please Connect to the Internet');
    await expect(alert.locator('button')).toHaveText(['ok']);
    // The first alert is still open, so a second event must add another one: 1 + 1 = 2.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.locator('ion-alert')).toHaveCount(2);

    // A value on `window` is lost when the document is replaced, so finding it undefined
    // afterwards proves a real reload and not just a change of address.
    await page.evaluate(() => ((window as unknown as { runMarker: number }).runMarker = 1));
    // The wait is set up before the connection returns, as the navigation could otherwise be over
    // before anyone listens for it.
    const reloaded = page.waitForEvent('framenavigated');
    await context.setOffline(false);
    await reloaded;
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { runMarker?: number }).runMarker)).toBeUndefined();
  });

  test('a connect event without a disconnect before it does nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await page.evaluate(() => ((window as unknown as { runMarker: number }).runMarker = 1));
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await idle(page);
    // The marker survived, so the page was not reloaded.
    expect(await page.evaluate(() => (window as unknown as { runMarker?: number }).runMarker)).toBe(1);
  });
});

test.describe('console', () => {
  test('a normal start in a browser, the splash address and an unknown one write no error of the client', async ({
    page,
    backend,
  }) => {
    // Collects messages over the whole walk, reloads included. The listeners are attached before
    // the first navigation so that the earliest errors count too.
    const own: string[] = [];
    page.on('pageerror', (e) => own.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      // Services of other sites (maps, fonts) cannot be reached from the test machine: the browser says so.
      const elsewhere = !m.location().url.startsWith(backend.url);
      // Both conditions must hold for a message to be dropped: a failed load from the shop's own
      // address is kept, and so is any other error from a foreign script.
      if (m.type() === 'error' && !(m.text().startsWith('Failed to load resource') && elsewhere)) own.push(m.text());
    });
    // The splash's timer is brought forward below; the clock runs as usual until then.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 6000 });
    // The maps script is on the page whatever its key, the build's empty one included.
    await expect(page.locator('head script#googleMap')).toHaveAttribute(
      'src',
      /maps\/api\/js\?key=.*&libraries=places/,
    );
    await routeTo(page, '/splash');
    await expect(page.locator(`${OUTLET} > app-splash`)).toBeAttached();
    // The splash's own close, 3000 ms after it was entered, is brought forward rather than waited for.
    await page.clock.fastForward(3500);
    await idle(page);
    await routeTo(page, '/no-such-screen');
    await idle(page);
    // The same unknown address, this time as the one the client is started with; here it ends on
    // home.
    await page.goto('/no-such-screen');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 6000 });
    expect(own).toEqual([]);
  });
});

test.describe('route table', () => {
  test('every address opens its screen; an unknown address leaves the current screen', async ({ page, backend }) => {
    // With the settings request unanswered the start-up never replaces the screen under test.
    await backend.fault({ endpoint: 'sitesetting', mode: 'hang', count: 5 });
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-blank-modal`)).toBeAttached();
    const go = (path: string) => routeTo(page, '/' + path);
    for (const [path, tag] of ROUTES) {
      await go(path);
      await expect(page.locator(`${OUTLET} > ${tag}`).last(), path).toBeAttached();
    }
    // A locator is looked up anew at each use, so this one follows whatever screen is on top.
    // `tagName` is in capitals for HTML elements.
    const shown = page.locator(`${OUTLET} > .ion-page:not(.ion-page-hidden)`).last();
    await expect(shown).toHaveJSProperty('tagName', 'APP-SPLASH');
    // The second address begins like a known one but has a segment too many, so a match on the
    // beginning alone would be caught.
    for (const path of ['no-such-screen', 'products/1/extra']) {
      await go(path);
      await idle(page);
      await expect(shown, path).toHaveJSProperty('tagName', 'APP-SPLASH');
    }
  });
});
