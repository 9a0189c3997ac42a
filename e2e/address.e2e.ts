import type { Page } from '@playwright/test';
import type { GoogleMapsFakeWindow } from '../src/testing/platform/google-maps.fake';
import { DEMO_CUSTOMER } from './backend';
import { expect, test } from './fixture';
import { routeMaps } from './maps';
import { openMenu } from './navigation';
import { seedStores } from './stores';
import { idle } from './waits';

// Demo store facts (server/README.md): Dana (id 1) has the stored addresses 1 (default, first, at 25.3207,
// 51.5262) and 2; Lee (id 3) has none.
const LEE = { customers_id: 3, id: 3, customers_firstname: 'Lee', customers_lastname: 'Other', first_name: 'Lee' };

/**
 * The short name falls back to the long one; the country passes its own, which is where the 'QA'
 * in the saved entry_country_code comes from.
 */
const component = (type: string, long_name: string, short_name = long_name) => ({
  types: [type, 'political'],
  long_name,
  short_name,
});
/**
 * One geocoder result that feeds both the line and the saved entry: number, route and
 * neighbourhood form the street, level 2 the city and level 1 the state.
 */
const FOUND = [
  {
    address_components: [
      component('street_number', '12'),
      component('route', 'Harbour Road'),
      component('neighborhood', 'West Bay'),
      component('administrative_area_level_2', 'Doha Municipality'),
      component('administrative_area_level_1', 'Doha'),
      component('country', 'Qatar', 'QA'),
      component('postal_code', '24455'),
    ],
  },
];
const FOUND_LINE = '12 Harbour Road, West Bay, Doha Municipality, Doha 24455, Qatar';

const screen = (page: Page) => page.locator('app-my-address');
const saveButton = (page: Page) => screen(page).locator('ion-button.save-button');

/** The stand-in maps service's record of what the screen asked of it. */
function maps(page: Page) {
  return page.evaluate(() => {
    const control = (window as GoogleMapsFakeWindow).__maps;
    if (!control) return undefined;
    return {
      maps: control.maps.map((m) => ({ options: m.options, center: m.center, fitted: m.fitted })),
      markers: control.markers.map((m) => ({ options: m.options, position: m.position, visible: m.visible })),
      autocompletes: control.autocompletes.length,
    };
  });
}

/** Signs the customer in through the stores, opens "My Address" from the side menu and waits for the map. */
async function openAddress(page: Page, customer: object, geocodeResults: unknown[] = FOUND): Promise<void> {
  // The route has to be in place before the screen requests the maps script. The helper returns
  // once the screen is visible; the tests then wait for the address line or poll the map.
  await routeMaps(page, { geocodeResults });
  await seedStores(page, { kv: { customerData: customer } });
  await openMenu(page);
  await page.locator('ion-menu .menu-my-address').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * The whole body expected for an address taken from FOUND. The extra fields are spread last, so
 * each test adds its own coordinates, default flag and address id.
 */
const entry = (customer: typeof LEE, extra: Record<string, unknown>) => ({
  customers_id: customer.customers_id,
  entry_firstname: customer.customers_firstname,
  entry_lastname: customer.customers_lastname,
  entry_street_address: '12 Harbour Road, West Bay',
  entry_country_name: 'Qatar',
  entry_postcode: '24455',
  entry_country_code: 'QA',
  entry_country_id: 173,
  entry_city: 'Doha Municipality',
  entry_zone_id: 0,
  entry_state: 'Doha',
  ...extra,
});

test.describe('address screen', () => {
  test('opens at the stored address, shows the geocoded line and updates that address', async ({ page, backend }) => {
    await openAddress(page, DEMO_CUSTOMER);
    // This waiting check comes first because the map state below is read once, without polling.
    await expect(screen(page).locator('.address-line')).toHaveText(FOUND_LINE);
    expect(await backend.bodies('getalladdress')).toEqual([{ customers_id: 1 }]);
    expect(await maps(page)).toEqual({
      maps: [
        {
          options: { center: { lat: 25.3207, lng: 51.5262 }, zoom: 15, mapTypeControl: false },
          center: { lat: 25.3207, lng: 51.5262 },
          fitted: [],
        },
      ],
      markers: [
        {
          options: expect.objectContaining({ draggable: true, title: 'My Location' }),
          position: { lat: 25.3207, lng: 51.5262 },
          visible: true,
        },
      ],
      autocompletes: 1,
    });
    await expect(screen(page).locator('.map .fake-map')).toBeVisible();

    await saveButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('Your address has been updated');
    expect(await backend.bodies('updateshippingaddress')).toEqual([
      entry(DEMO_CUSTOMER, { entry_latitude: 25.3207, entry_longitude: 51.5262, is_default: 1, address_id: 1 }),
    ]);
    // Saving makes the screen fetch the addresses again, which is the second request here.
    await expect.poll(() => backend.bodies('getalladdress')).toHaveLength(2);
    expect(await backend.bodies('addshippingaddress')).toEqual([]);
  });

  test.describe('with the device position', () => {
    // Holds for this group only. Outside it the position is not granted, and the same customer
    // lands on the fallback centre instead.
    test.use({ geolocation: { latitude: 25.2854, longitude: 51.531 }, permissions: ['geolocation'] });

    test('without a stored address: at the device position; the first save adds, the next updates', async ({
      page,
      backend,
    }) => {
      await openAddress(page, LEE);
      await expect(screen(page).locator('.address-line')).toHaveText(FOUND_LINE);
      expect((await maps(page))?.maps[0].options).toEqual({
        center: { lat: 25.2854, lng: 51.531 },
        zoom: 15,
        mapTypeControl: false,
      });

      await saveButton(page).click();
      await expect(page.locator('ion-toast')).toContainText('Your address has been added');
      // Address id 0 marks an address that the backend has not stored yet.
      expect(await backend.bodies('addshippingaddress')).toEqual([
        entry(LEE, { entry_latitude: 25.2854, entry_longitude: 51.531, is_default: 1, address_id: 0 }),
      ]);
      // The next click has to wait for this fetch; sent earlier, it could still carry address id 0
      // and add a second address.
      await expect.poll(() => backend.bodies('getalladdress')).toHaveLength(2);

      // The reload has brought the new address's id: the next save changes that address.
      await saveButton(page).click();
      await expect.poll(() => backend.bodies('updateshippingaddress')).toHaveLength(1);
      expect((await backend.bodies('updateshippingaddress'))[0]).toMatchObject({ customers_id: 3, address_id: 4 });
      // Saving and reloading keep the existing map and do not build another.
      expect((await maps(page))?.maps).toHaveLength(1);
    });
  });

  test('with the position refused: at the fallback; a drop and a chosen place change the address', async ({
    page,
    backend,
  }) => {
    await openAddress(page, LEE, []);
    await expect.poll(async () => (await maps(page))?.maps[0]?.center).toEqual({ lat: 24.08978, lng: 75.08978 });
    // The line is "street, city, state postcode, country", so with every part empty only the
    // separators remain. The matcher collapses runs of spaces before comparing.
    await expect(screen(page).locator('.address-line')).toHaveText(', ,  , ');
    await expect(saveButton(page)).toHaveAttribute('disabled');

    await page.evaluate((found) => {
      const control = (window as GoogleMapsFakeWindow).__maps!;
      control.geocodeResults = found;
      control.drag({ lat: 25.3, lng: 51.5 });
    }, FOUND);
    await expect(screen(page).locator('.address-line')).toHaveText(FOUND_LINE);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');

    // Parsed as HTML, this would create an image whose failed load sets __injected; shown as text
    // it does nothing.
    const markup = '<img src=x onerror="window.__injected = 1">';
    await page.evaluate((text) => {
      // The place brings only a premise and a postcode, so the city, state and country found by
      // the drag must disappear from the line and not linger.
      (window as GoogleMapsFakeWindow).__maps!.choose({
        address_components: [
          { types: ['premise'], long_name: text, short_name: text },
          { types: ['postal_code'], long_name: '<b>999</b>', short_name: '999' },
        ],
        geometry: { location: { lat: 25.4, lng: 51.6 } },
      });
    }, markup);
    await expect(screen(page).locator('.address-line')).toHaveText(`${markup}, ,  <b>999</b>, `);
    // The band has one image of its own; markup turned into an element would make it two.
    expect(await screen(page).locator('.address-band img').count()).toBe(1);
    expect((await maps(page))?.maps[0].center).toEqual({ lat: 25.4, lng: 51.6 });

    await saveButton(page).click();
    await expect.poll(() => backend.bodies('addshippingaddress')).toHaveLength(1);
    // The text is sent exactly as chosen, with the coordinates of the place and not those of the
    // earlier drag (25.3, 51.5).
    expect((await backend.bodies('addshippingaddress'))[0]).toMatchObject({
      entry_street_address: markup,
      entry_postcode: '<b>999</b>',
      entry_latitude: 25.4,
      entry_longitude: 51.6,
      address_id: 0,
    });
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('when the maps script fails to load: no map, a disabled button and no uncaught error', async ({
    page,
    backend,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (err) => errors.push(err));
    // The steps of openAddress are repeated here because that helper always routes a working maps
    // script.
    await routeMaps(page, { fail: true });
    await seedStores(page, { kv: { customerData: DEMO_CUSTOMER } });
    await openMenu(page);
    await page.locator('ion-menu .menu-my-address').click();
    await expect(screen(page)).toBeVisible();
    await expect.poll(() => backend.bodies('getalladdress')).toHaveLength(1);
    // What follows checks mostly for absence, which would pass too easily if read before the
    // failed load had played out.
    await idle(page);
    await expect(screen(page).locator('.map')).toBeEmpty();
    await expect(screen(page).locator('.address-line')).toHaveText(', ,  , ');
    await expect(saveButton(page)).toHaveAttribute('disabled');
    expect(errors).toEqual([]);
  });
});
