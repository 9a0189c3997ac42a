/*
 * Drives sign-up in the browser, starting at the sign-in screen's link, and checks both what the
 * customer sees and what leaves the page. The tests share `openRegister` to reach the form and
 * `fill` to type a record into it, and they vary single fields of `ADA` to provoke a mismatch or a
 * refusal. Success is judged by the posted body, the stores, the console and the screens left in
 * the outlet, so a test that only saw the toast would prove much less.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { OUTLET, openSignIn, screens } from './navigation';
import { consoleLines, postedBodies } from './page-log';
import { readKv, storedText } from './stores';

/**
 * The keys serve twice: as the `name` of the inputs and as the keys of the posted body. Their
 * order matters too, because the first test compares the body's entries in order.
 */
const ADA = {
  customers_firstname: 'Ada',
  customers_lastname: 'Byron',
  email: 'ada@example.com',
  password: 'Analyt1cal!',
  confirm_password: 'Analyt1cal!',
  customers_telephone: '5550177',
};
type Field = keyof typeof ADA;

const register = (page: Page) => page.locator(`${OUTLET} > app-register`);
const field = (page: Page, name: Field) => register(page).locator(`ion-input[name=${name}] input`);

async function openRegister(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login .register-link').click();
  await expect(register(page)).toBeVisible();
  await expect(register(page).locator('ion-title')).toHaveText('Sign up');
}

/**
 * `Object.entries` widens the keys to plain strings, hence the cast back to `Field`.
 */
async function fill(page: Page, form: Record<Field, string>): Promise<void> {
  for (const [name, value] of Object.entries(form)) await field(page, name as Field).fill(value);
}

test.describe('registration', () => {
  test('a mismatch sends nothing; then the account is created, toasted, and sign-in is the only screen', async ({
    page,
    backend,
  }) => {
    // Both recorders are attached before the first navigation and keep filling their arrays while
    // the test runs, so they must stay ahead of `openRegister`.
    const logs = consoleLines(page);
    const sent = postedBodies(page, 'processregistration');
    await openRegister(page);
    const submit = register(page).locator('ion-button.register-button');
    await expect(submit).toHaveAttribute('disabled');
    await expect(register(page).locator('.field-message')).toHaveCount(0);

    // Differs from the password only in the case of its first letter, so a comparison that ignores
    // case would let it through.
    await fill(page, { ...ADA, confirm_password: 'analyt1cal!' });
    await submit.click();
    await expect(register(page).locator('.error-line')).toHaveText('confirm password not match');
    await expect(register(page).locator('.field-message')).toHaveText(['Confirm Password not matched']);
    expect(await backend.calls('processregistration')).toEqual([]);

    // Only this field is typed again; the final body check therefore also shows that the refused
    // attempt left the other values in the form.
    await field(page, 'confirm_password').fill(ADA.confirm_password);
    await expect(register(page).locator('.field-message')).toHaveCount(0);
    await submit.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your account has been created successfully');
    await expect(page).toHaveURL(/\/login$/);
    // The address changes before the old screens need be gone, so the list is polled until sign-in
    // stands alone.
    await expect.poll(() => screens(page)).toEqual(['app-login']);
    expect(sent).toHaveLength(1);
    // Comparing entries rather than objects makes the key order count, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(sent[0] as object)).toEqual(Object.entries(ADA));

    // Not signed in, nothing stored, the password nowhere.
    expect(await readKv(page, 'customerData')).toBeFalsy();
    expect(await storedText(page)).not.toContain(ADA.password);
    expect(logs.join('\n')).not.toContain(ADA.password);

    // The new account signs in on the sign-in screen.
    await page.locator('app-login ion-input[name=email] input').fill(ADA.email);
    await page.locator('app-login ion-input[name=password] input').fill(ADA.password);
    await page.locator('app-login ion-button.login-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => readKv(page, 'customerData')).toMatchObject({ email: ADA.email });
  });

  test('the sign-in screen made root by a registration goes back home', async ({ page }) => {
    await openRegister(page);
    await fill(page, ADA);
    await register(page).locator('ion-button.register-button').click();
    // Going back is only meaningful once the registration screen has left the stack; clicking
    // earlier could hit a transition still under way.
    await expect.poll(() => screens(page)).toEqual(['app-login']);
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a second registration with the same e-mail shows the refusal and keeps the form', async ({ page }) => {
    await openRegister(page);
    await fill(page, { ...ADA, email: 'demo@example.com' });
    await register(page).locator('ion-button.register-button').click();
    await expect(register(page).locator('.error-line')).toHaveText('This email address is already registered');
    await expect(field(page, 'customers_firstname')).toHaveValue(ADA.customers_firstname);
    await expect(register(page).locator('.field-message')).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('the terms modal shows the store page formatted, runs no script in it, and closes over the same form', async ({
    page,
  }) => {
    // The real reply is fetched and altered, and the route is set before the client opens so that
    // no earlier request slips past it.
    await page.route('**/public/api/getallpages', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const p of reply.pages_data) {
        if (p.slug === 'term-services') {
          // Two probes: a script element, and an image whose failed load would fire its handler.
          // The closing paragraph shows that the added text was rendered to its end, without which
          // an unset `ran` would prove nothing.
          p.description += '<script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><p>End of terms</p>';
        }
      }
      await route.fulfill({ json: reply });
    });
    await openRegister(page);
    await field(page, 'customers_firstname').fill('Ada');
    await register(page).locator('.terms-link').click();
    const modal = page.locator('ion-modal app-term-services');
    await expect(modal.locator('ion-title')).toHaveText('Term and Services');
    await expect(modal.locator('.policy-text h2')).toHaveText('Terms and Services');
    await expect(modal.locator('.policy-text li')).toHaveCount(3);
    await expect(modal.locator('.policy-text')).toContainText('End of terms');
    await expect(modal.locator('.policy-text script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();

    await modal.locator('.close-button').click();
    await expect(page.locator('ion-modal app-term-services')).toHaveCount(0);
    await expect(field(page, 'customers_firstname')).toHaveValue('Ada');
    // A fresh modal each time.
    await register(page).locator('.terms-link').click();
    await expect(page.locator('ion-modal app-term-services')).toHaveCount(1);
  });
});
