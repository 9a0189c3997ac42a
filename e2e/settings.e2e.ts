/*
 * Exercises the settings screen and what it leads to: profile, password, notifications and
 * language. `start` seeds the stores with a customer, a cart line and a viewed product, and the
 * tests then act through the menu and the screens. Results are read from three sides: the elements
 * shown, the client's stores and the requests the backend recorded. The seeded cart line acts as a
 * marker, which must survive a log-out but vanish on a change of language.
 */
import type { Page } from '@playwright/test';
import { type Backend, DEMO, redacted, signedInRecord } from './backend';
import { expect, test } from './fixture';
import { OUTLET, menuEntry, screens, shownScreen } from './navigation';
import { readKv, readLocal, seedStores } from './stores';

const LEE = { email: 'lee@example.com', password: 'lee12345' };
/**
 * Compared whole after a log-out and after the language chooser is closed, so any rewriting of the
 * line shows up. The amounts agree with each other: 2 pieces at 10 make 20.
 */
const LINE = {
  cart_id: 5,
  products_id: 5,
  products_name: 'Linen Shirt',
  customers_basket_quantity: 2,
  final_price: 10,
  price: '10',
  subtotal: 20,
  total: 20,
  image: 'images/products/5.svg',
  attributes: [],
};
/**
 * Selects headings, entry labels and the log-out button together. Matches come in document order,
 * so one `toHaveText` with an array checks wording, order and number of rows at once.
 */
const ROWS = '.heading h2, .entry ion-label, ion-button.logout';

/** Starts the client signed in (or signed out with `null`), with one cart line and one recently viewed product. */
async function start(
  page: Page,
  backend: Backend,
  login: { email: string; password: string } | null = DEMO,
): Promise<void> {
  // The record comes from the backend, so the client starts signed in without passing the sign-in
  // screen. Signed out is an empty object, the same value that `expectSignedOutAtHome` waits for
  // after a log-out.
  const customerData = login ? await signedInRecord(backend, login.email, login.password) : {};
  await seedStores(page, {
    kv: { customerData, cartProducts: [LINE], recentViewedProducts: [{ products_id: 9 }] },
  });
  await expect(page.locator('app-home')).toBeAttached();
}

async function openSettings(page: Page): Promise<void> {
  await menuEntry(page, 'Settings');
  // `tagName` is upper case for HTML elements, hence the capitals.
  await expect(await shownScreen(page)).toHaveJSProperty('tagName', 'APP-SETTINGS');
}

/** Home is the only screen left, with the customer signed out and the cart as it was. */
async function expectSignedOutAtHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  // The outlet may still hold the screen being left while the transition runs, so the list is
  // polled instead of read once.
  await expect.poll(() => screens(page)).toEqual(['app-home']);
  await expect(page.locator(`${OUTLET} > app-home`)).toBeVisible();
  await expect.poll(() => readKv(page, 'customerData')).toEqual({});
  expect(await readKv(page, 'cartProducts')).toEqual([LINE]);
}

test.describe('settings', () => {
  test('signed out, "More" and "Language" only; signed in, every row; Log Out leads home signed out', async ({
    page,
    backend,
  }) => {
    await start(page, backend, null);
    await openSettings(page);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect(page.locator(`app-settings :is(${ROWS})`)).toHaveText(['More', 'Language']);

    // A second start in the same test: the stores are seeded again, this time with a customer,
    // replacing the signed-out state.
    await start(page, backend);
    await openSettings(page);
    // Headings are matched along with entries, which is why "Notifications" stands here twice.
    await expect(page.locator(`app-settings :is(${ROWS})`)).toHaveText([
      'Account',
      'Edit Profile',
      'Change Password',
      'Notifications',
      'Notifications',
      'More',
      'Language',
      'Log Out',
    ]);
    await page.locator('app-settings ion-button.logout').click();
    await expectSignedOutAtHome(page);
    await openSettings(page);
    await expect(page.locator(`app-settings :is(${ROWS})`)).toHaveText(['More', 'Language']);
  });

  test('the back button of settings opened from the menu leads home', async ({ page, backend }) => {
    await start(page, backend);
    await openSettings(page);
    await page.locator('app-settings ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(`${OUTLET} > app-home`)).toBeVisible();
  });
});

test.describe('profile', () => {
  test('refilled on every entry; Update sends the form, stores the new record and home greets the new name', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    await openSettings(page);
    await page.locator('app-settings .entry.profile').click();
    const field = (name: string) => page.locator(`app-profile ion-input[name=${name}] input`);
    await expect(field('firstName')).toHaveValue('Dana');
    await expect(field('lastName')).toHaveValue('Demo');
    await expect(field('mobile')).toHaveValue('5550100');
    await expect(field('email')).toHaveValue(DEMO.email);
    // The address cannot be edited, and the body checked further down does not carry it.
    await expect(field('email')).toBeDisabled();

    // Edits not sent are gone when the screen is entered again.
    await field('lastName').fill('Unsent');
    await page.locator('app-profile ion-back-button').click();
    await page.locator('app-settings .entry.profile').click();
    await expect(field('lastName')).toHaveValue('Demo');

    await field('firstName').fill('');
    await expect(page.locator('app-profile ion-button.update')).toHaveAttribute('disabled');
    await field('firstName').fill('Dina');
    await page.locator('app-profile ion-button.update').click();
    await expect(page.locator('ion-toast')).toContainText('Your profile has been updated');
    // The whole body is compared, so an extra or missing key fails. The stored day 1990-05-12 goes
    // out as midnight UTC, and the record kept afterwards has the plain day again.
    expect(await backend.bodies('updatecustomerinfo')).toEqual([
      {
        customers_firstname: 'Dina',
        customers_lastname: 'Demo',
        phone: '',
        customers_dob: '1990-05-12T00:00:00.000Z',
        customers_id: 1,
        image_id: 0,
        customers_telephone: '5550100',
      },
    ]);
    // The new name must reach both spellings of the first-name key. `toMatchObject` looks only at
    // the keys given here, so other parts of the record may differ.
    await expect
      .poll(() => readKv(page, 'customerData'))
      .toMatchObject({ first_name: 'Dina', customers_firstname: 'Dina', customers_id: 1, dob: '1990-05-12' });
    await expect(field('firstName')).toHaveValue('Dina');

    await menuEntry(page, 'Home');
    await expect(page.locator('app-home .home-customer-name')).toHaveText('Dina Demo');
  });

  test('Log Out on the profile screen empties the customer, keeps the cart and makes home the root', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    await menuEntry(page, 'My Profile');
    await page.locator('app-profile ion-item.logout').click();
    await expectSignedOutAtHome(page);
  });

  // Riyadh is three hours ahead of UTC. Were the day read as local midnight there, 1990-05-12
  // would be sent as 1990-05-11T21:00Z and the birthday would slip back a day; the run at UTC
  // alone could not show this.
  for (const timezoneId of ['UTC', 'Asia/Riyadh']) {
    test.describe(`on a device at ${timezoneId}`, () => {
      // Applies to the tests of this `describe` only, which is why each zone has a block of its
      // own.
      test.use({ timezoneId });

      // Two customers in two zones make four tests. `as const` keeps the rows as tuples, so that
      // `login` and the dates keep their own types when unpacked.
      for (const [who, login, sentDob, keptDob] of [
        ['with a date of birth', DEMO, '1990-05-12T00:00:00.000Z', '1990-05-12'],
        ['without one', LEE, '', ''],
      ] as const) {
        test(`a customer ${who} keeps his date of birth`, async ({ page, backend }) => {
          await start(page, backend, login);
          await menuEntry(page, 'My Profile');
          await page.locator('app-profile ion-button.update').click();
          await expect(page.locator('ion-toast')).toContainText('Your profile has been updated');
          const [body] = (await backend.bodies('updatecustomerinfo')) as Record<string, unknown>[];
          // For the customer without a date the empty string must stay empty, neither turned into
          // a date nor dropped from the body.
          expect(body['customers_dob']).toBe(sentDob);
          await expect.poll(() => readKv(page, 'customerData')).toMatchObject({ dob: keptDob });
        });
      }
    });
  }
});

test.describe('password change', () => {
  test('a wrong current password keeps the modal with the message; a right one closes it over settings', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    await openSettings(page);
    await page.locator('app-settings .entry.password').click();
    const modal = page.locator('ion-modal app-change-password');
    await expect(modal.locator('ion-title')).toHaveText('Change Password');
    const submit = modal.locator('ion-button.submit');
    const fill = async (old: string, next: string, confirm: string) => {
      await modal.locator('ion-input[name=oldpassword] input').fill(old);
      await modal.locator('ion-input[name=newpassword] input').fill(next);
      await modal.locator('ion-input[name=confirmpassword] input').fill(confirm);
    };
    await expect(submit).toHaveAttribute('disabled');

    // The two new passwords differ only in the case of the first letter. This attempt must not
    // reach the backend: the list of bodies at the end of the test has room for the two later
    // attempts only.
    await fill(DEMO.password, 'n3w-secret', 'N3w-secret');
    await submit.click();
    await expect(modal.locator('.error-line')).toHaveText('confirm password not match');

    await fill('wrong-one', 'n3w-secret', 'n3w-secret');
    await submit.click();
    await expect(modal.locator('.error-line')).toHaveText('Current password is incorrect');
    await expect(page.locator('ion-toast')).toContainText('Current password is incorrect');
    await expect(modal).toBeVisible();

    await fill(DEMO.password, 'n3w-secret', 'n3w-secret');
    await submit.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The toast of the refused attempt may still be on screen, and a locator matching two elements
    // would make the assertion fail, so the newest one is taken.
    await expect(page.locator('ion-toast').last()).toContainText('Your password has been updated');
    await expect(page.locator(`${OUTLET} > app-settings`)).toBeVisible();
    // The backend's record holds passwords in the form `redacted` gives them, so the expected
    // bodies are built with the same function.
    const body = (old: string) => ({
      customers_id: 1,
      oldpassword: redacted(old),
      newpassword: redacted('n3w-secret'),
      confirmpassword: redacted('n3w-secret'),
    });
    expect(await backend.bodies('updatepassword')).toEqual([body('wrong-one'), body(DEMO.password)]);
    // Signing in with the new password shows that the change took effect on the backend, beyond
    // the message on screen.
    expect((await backend.api('processlogin', { email: DEMO.email, password: 'n3w-secret' }))['success']).toBe(1);
    expect(await readKv(page, 'customerData')).toMatchObject({ customers_id: 1 });
  });
});

test.describe('notifications', () => {
  test('rows "Your Order #N message" in reply order, markup shown as text', async ({ page, backend }) => {
    // Put into the page as markup, this would create an image that fails to load and whose handler
    // renames the document. Shown as text it leaves the title alone.
    const markup = '<b>Sale</b> <img src="x" onerror="document.title=\'hacked\'">';
    let listed: Record<string, unknown>[] = [];
    await page.route('**/api/getUserNotifications', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      // Kept outside the handler so that the expectations can be built from the very reply the
      // client received. The added row is the sixth, after the backend's five.
      listed = [...reply.data, { order_id: 99, message: markup }];
      await route.fulfill({ json: { ...reply, data: listed } });
    });
    await start(page, backend);
    await openSettings(page);
    await page.locator('app-settings .entry.notifications').click();
    const rows = page.locator('app-my-notifications .notification');
    // Must come before the checks that use `listed`: their arguments are computed when the call is
    // made, and until the reply has been handled the list is empty. For the added row, the
    // expected text begins "Your Order #99 <b>Sale</b>".
    await expect(rows).toHaveCount(6);
    await expect(rows).toHaveText(listed.map((n) => `Your Order #${n['order_id']} ${n['message']}`));
    expect(listed.slice(0, 5).map((n) => n['order_id'])).toEqual([6, 5, 3, 2, 1]);
    await expect(rows.locator('.text-pink')).toHaveText(listed.map((n) => `#${n['order_id']}`));
    await expect(page.locator('app-my-notifications :is(b, img)')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    expect(await backend.bodies('getUserNotifications')).toEqual([{ customers_id: 1, language_id: '1' }]);

    await page.locator('app-my-notifications ion-back-button').click();
    await expect(page.locator(`${OUTLET} > app-settings`)).toBeVisible();
  });
});

test.describe('language', () => {
  test('closing the chooser changes nothing; choosing Arabic stores it, empties the cart and reloads right to left', async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    await openSettings(page);
    // A locator is looked up anew at each use, so this one serves both openings of the chooser.
    const modal = page.locator('ion-modal app-language');
    await page.locator('app-settings .entry.language').click();
    await expect(modal.locator('ion-title')).toHaveText('Select Language');
    await expect(modal.locator('ion-radio')).toHaveText(['English', 'العربية']);
    await expect(modal.locator('ion-radio').first()).toHaveClass(/radio-checked/);
    await expect(modal.locator('img.flag').first()).toHaveAttribute('src', `${backend.url}/public/images/flags/en.svg`);
    await modal.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await readLocal(page)).toMatchObject({ langId: '1', direction: 'ltr' });
    expect(await readKv(page, 'cartProducts')).toEqual([LINE]);

    await page.locator('app-settings .entry.language').click();
    await expect(modal.locator('ion-radio')).toHaveCount(2);
    // The wait is set up before the click and awaited after it; set up later, it could miss a load
    // that had already happened.
    const reloaded = page.waitForEvent('load');
    await modal.locator('ion-radio').nth(1).click();
    await reloaded;
    expect(await readLocal(page)).toMatchObject({ langId: '2', direction: 'rtl' });
    // The cart and the viewed products are emptied, while the customer checked next stays signed
    // in.
    expect(await readKv(page, 'cartProducts')).toEqual([]);
    expect(await readKv(page, 'recentViewedProducts')).toEqual([]);
    expect(await readKv(page, 'customerData')).toMatchObject({ customers_id: 1 });

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-root')).toHaveClass(/rtlClass/);
    // One request for labels before the choice and one after the reload; a client that kept the
    // old language would ask for "1" twice.
    await expect.poll(async () => (await backend.calls('applabels3')).map((c) => c.query['lang'])).toEqual(['1', '2']);
    await expect(page.locator('app-home')).toBeVisible();
    // Mirrored: the side-menu tab stands at the right edge, and the settings toolbar starts at the right.
    const tab = (await page.locator('app-home .menu-main').boundingBox())!;
    // Positions count from the left even in a mirrored page, so x plus width is the tab's right
    // edge.
    expect(tab.x + tab.width).toBeGreaterThan(400);
    // The side menu's entries are in the chosen language too.
    await menuEntry(page, 'الإعدادات');
    await expect(page.locator('app-settings ion-title')).toHaveText('الإعدادات');
    // The log-out row comes last and is shown only to a signed-in customer, so its presence also
    // confirms that the sign-in outlived the reload.
    await expect(page.locator(`app-settings :is(${ROWS})`).last()).toHaveText('تسجيل الخروج');
    const back = (await page.locator('app-settings ion-back-button').boundingBox())!;
    expect(back.x).toBeGreaterThan(206);
  });
});
