/*
 * Drives the shop in a browser through sign-in, the remembered user name, the Facebook button and
 * the order screens. Most steps act on the page and then compare what it shows with the request
 * bodies the backend recorded or with the key-value store kept in the page. Stored values are
 * mostly polled, because a write may land after the screen has already moved on. The order test
 * creates its own data through the backend before the customer signs in, then takes the expected
 * rows and amounts from the reply the page itself received.
 */
import { DEMO, redacted, type Backend } from './backend';
import { expect, test } from './fixture';
import { OUTLET, loginField, menuEntry, openMenu, openSignIn, routeTo, signIn } from './navigation';
import { consoleLines } from './page-log';
import { readKv, storedText } from './stores';

/** Places a cash-on-delivery order for the demo customer, as the checkout would; yields its number. */
async function placeOrder(backend: Backend): Promise<number> {
  // Goes straight to the backend, not through the page, so the order exists before any screen asks
  // for it. The customer id 1 is the one that signing in with DEMO.email stores.
  const reply = (await backend.api('addtoorder', {
    customers_id: 1,
    email: DEMO.email,
    delivery_firstname: 'Dana',
    delivery_lastname: 'Demo',
    delivery_street_address: '12 Harbour Road',
    delivery_city: 'Doha',
    delivery_postcode: '24455',
    delivery_phone: DEMO.phone,
    payment_method: 'cod',
    products: [{ products_id: 1, customers_basket_quantity: 1 }],
    language_id: '1',
    currency_code: 'USD',
  })) as { success: number; data: { orders_id: number }[] };
  // Checked first, so that a refused order fails here with its success value and not as a failed
  // read of data[0].
  expect(reply.success).toBe(1);
  return reply.data[0].orders_id;
}

test.describe('sign-in', () => {
  test('a refusal shows in the error line; then a sign-in by e-mail stores the customer and goes home', async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    const submit = page.locator('app-login ion-button.login-button');
    // With no value given, the matcher asks only that the attribute is present, whatever it holds.
    await expect(submit).toHaveAttribute('disabled');

    await signIn(page, DEMO.email, 'wrong-one');
    await expect(page.locator('app-login .error-line')).toHaveText('Invalid email, mobile number or password');
    await expect(page.locator(`${OUTLET} > app-login`)).toBeVisible();
    // Accepts a missing or null entry, but not the empty object that signing out leaves behind.
    expect(await readKv(page, 'customerData')).toBeFalsy();

    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/home$/);
    // The login page must be gone from the outlet, not just hidden behind home.
    await expect(page.locator(`${OUTLET} > app-login`)).toHaveCount(0);
    // Both attempts are compared in order and in full, so a repeated request or an extra field
    // fails. The expected passwords go through redacted() because the bodies hold them in that
    // form.
    expect(await backend.bodies('processlogin')).toEqual([
      { email: DEMO.email, password: redacted('wrong-one') },
      { email: DEMO.email, password: redacted(DEMO.password) },
    ]);
    await expect
      .poll(() => readKv(page, 'customerData'))
      .toMatchObject({
        id: 1,
        email: DEMO.email,
        customers_id: 1,
        customers_firstname: 'Dana',
        customers_lastname: 'Demo',
        customers_telephone: DEMO.phone,
      });

    await openMenu(page);
    const menu = page.locator('ion-menu');
    // The exact match matters: by default getByText ignores case and also accepts longer texts
    // that contain the entry.
    for (const entry of ['My Profile', 'My Orders', 'My Address', 'Favourite', 'Notifications', 'FAQ', 'Log Out']) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
    await expect(menu.getByText('Login', { exact: true })).toHaveCount(0);
  });

  test('remember me by mobile number: the user name comes back after a reload, the password is kept nowhere', async ({
    page,
  }) => {
    // Collecting starts before the first password is typed; the lines are searched only at the
    // end, after both sign-ins and both reloads.
    const logs = consoleLines(page);
    const box = page.locator('app-login ion-checkbox.remember-me');
    await openSignIn(page);
    await box.click();
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => readKv(page, 'customerData')).toMatchObject({ customers_id: 1 });
    await expect.poll(() => readKv(page, 'username')).toBe(DEMO.phone);
    // Read once without polling, so the flag has to be stored by the time the user name is.
    expect(await readKv(page, 'rememberLogin')).toBe(true);
    // Signing out leaves the remembered entries as they are.
    await menuEntry(page, 'Log Out');
    // Waiting for the empty customer makes sure the sign-out has reached the store before the
    // reload; otherwise the page could start signed in.
    await expect.poll(() => readKv(page, 'customerData')).toEqual({});

    await page.reload();
    await openSignIn(page, { start: false });
    await expect(loginField(page, 'email')).toHaveValue(DEMO.phone);
    await expect(loginField(page, 'password')).toHaveValue('');
    await expect(box).toHaveClass(/checkbox-checked/);
    expect(await storedText(page)).not.toContain(DEMO.password);

    // Unticked, a sign-in forgets the user name.
    await box.click();
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => readKv(page, 'rememberLogin')).toBe(false);
    // The store keeps the null user name as an empty entry.
    expect((await readKv(page, 'username')) ?? null).toBeNull();
    await menuEntry(page, 'Log Out');
    await expect.poll(() => readKv(page, 'customerData')).toEqual({});

    await page.reload();
    await openSignIn(page, { start: false });
    await expect(loginField(page, 'email')).toHaveValue('');
    await expect(box).not.toHaveClass(/checkbox-checked/);
    expect(await storedText(page)).not.toContain(DEMO.password);
    expect(logs.join('\n')).not.toContain(DEMO.password);
  });

  test('Facebook in a browser: the status query fails in an alert and nothing is sent', async ({ page, backend }) => {
    await openSignIn(page);
    await page.locator('app-login .fb-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Error Check Login Status Facebook: Facebook login needs the phone app',
    );
    expect(await backend.bodies('facebookregistration')).toEqual([]);
  });
});

test.describe('orders', () => {
  test('a signed-in customer sees current and previous orders; the detail shows the figures of a coupon order', async ({
    page,
    backend,
  }) => {
    // Placed before the list is fetched, so the reply caught below contains it.
    const placed = await placeOrder(backend);
    await openSignIn(page);
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/home$/);
    // The wait is set up before the click and awaited after it; set up later, it could miss a fast
    // reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/getorders'));
    await menuEntry(page, 'My Orders');
    const orders = (await (await reply).json()).data as Record<string, unknown>[];

    const rows = page.locator('app-order .order-row');
    const ids = (list: Record<string, unknown>[]) => list.map((o) => `Orders ID: #${o['orders_id']}`);
    const pending = orders.filter((o) => o['orders_status'] === 'Pending');
    const others = orders.filter((o) => o['orders_status'] !== 'Pending');
    // The order just placed is the newest current order.
    expect(pending[0]['orders_id']).toBe(placed);
    // Without this an empty list would let the row checks of the second segment pass with nothing
    // shown.
    expect(others.length).toBeGreaterThan(0);
    await expect(rows.locator('.order-id')).toHaveText(ids(pending));
    await expect(rows.locator('.order-status')).toHaveText(pending.map(() => 'Pending'));

    await page.locator('app-order ion-segment-button[value=previous]').click();
    // An array makes the matcher compare the number and order of the rows too, so a pending order
    // left in this segment fails.
    await expect(rows.locator('.order-id')).toHaveText(ids(others));
    await expect(rows.locator('.order-status')).toHaveText(others.map(() => 'Delivered'));

    const withCoupon = others.find((o) => Array.isArray(o['coupons']) && o['coupons'].length > 0)!;
    const lines = withCoupon['data'] as Record<string, unknown>[];
    const money = (v: unknown) => `$ ${Number(v).toFixed(2)}`;
    await rows.filter({ hasText: `#${withCoupon['orders_id']}` }).click();
    const detail = page.locator(`${OUTLET} > app-order-detail`);
    await expect(detail).toBeVisible();
    await expect(detail.locator('.product')).toHaveCount(lines.length);
    // The subtotal is the plain sum of final_price, with no multiplication by quantity: lines of
    // 10 and 5.5 must show "$ 15.50".
    await expect(detail.locator('.subtotal .amount')).toHaveText(
      money(lines.reduce((s, l) => s + Number(l['final_price']), 0)),
    );
    await expect(detail.locator('.coupons .amount')).toHaveText(`- ${money(withCoupon['coupon_amount'])}`);
    await expect(detail.locator('.total .amount')).toHaveText(money(withCoupon['order_price']));
    await expect(detail.locator('.payment-method')).toHaveText(String(withCoupon['payment_method']));
  });

  test('the order detail opened without an order shows an empty screen', async ({ page }) => {
    // Listening starts before the first navigation, so uncaught errors from the start-up count as
    // well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
    // The address typed in, with nothing handed over by the orders list.
    await routeTo(page, '/order-detail');
    // The title shows that the screen has rendered; only then does finding no card mean that it is
    // empty.
    await expect(page.locator('app-order-detail ion-title')).toHaveText('Order Detail');
    await expect(page.locator('app-order-detail ion-card')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
