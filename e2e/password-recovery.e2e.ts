/*
 * Drives the forgotten-password path in a real page against the test backend: sign-in screen, code
 * request, six-box code check, new password, and back to sign-in. The helpers at the top find the
 * two recovery screens and their fields, so the tests read as steps. Recorders attached before the
 * first action collect console lines and posted bodies, and the long test compares them only once
 * the whole path has been walked. The issued code is read from the backend, so it exists only
 * after a request for a known address.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './backend';
import { expect, test } from './fixture';
import { OUTLET, openSignIn, screens, signIn } from './navigation';
import { consoleLines, postedBodies } from './page-log';
import { readKv, storedText } from './stores';

/**
 * Must differ from the demo password, or the closing steps could not tell the old one from the
 * new.
 */
const NEW_PASSWORD = 'Fresh-Start9';

const forgot = (page: Page) => page.locator(`${OUTLET} > app-forgot-pwd`);
const newPwd = (page: Page) => page.locator(`${OUTLET} > app-new-pwd`);
/**
 * The boxes carry the accessible names 1 to 6; `exact` keeps a name from matching as part of a
 * longer one.
 */
const box = (page: Page, n: number) => newPwd(page).getByRole('textbox', { name: String(n), exact: true });
/**
 * Reads the live `value` of each box in page order, an empty box giving ''. It reads once without
 * retrying, so the typing must be done by then.
 */
const boxValues = (page: Page) =>
  newPwd(page)
    .locator('.otp-boxes input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/**
 * Only sends the form; the caller waits for the outcome. `fill` replaces earlier text, so it can
 * run again on the same screen after a refusal.
 */
async function requestCode(page: Page, login: string): Promise<void> {
  await forgot(page).locator('ion-input[name=email] input').fill(login);
  await forgot(page).locator('ion-button.submit-button').click();
}

test('password recovery: code request, code check, new password, then only the new password signs in', async ({
  page,
  backend,
}) => {
  // The recorders hear only what happens after they are attached, so they come before the first
  // navigation.
  const logs = consoleLines(page);
  const requests = postedBodies(page, 'processforgotpassword');
  const checks = postedBodies(page, 'processforgotOtpCheck');
  const updates = postedBodies(page, 'updatepasswordByOtp');

  await openSignIn(page);
  await page.locator('app-login .forgot-link').click();
  await expect(forgot(page).locator('ion-title')).toHaveText('Forgot Password');
  await expect(forgot(page).locator('ion-button.submit-button')).toHaveAttribute('disabled');

  // An unknown address: the refusal in the error line and in a toast.
  await requestCode(page, 'nobody@example.com');
  const refusal = 'No account found with this email or mobile number';
  await expect(forgot(page).locator('.error-line')).toHaveText(refusal);
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(refusal);

  // A known one leads on to the code check.
  await requestCode(page, DEMO.email);
  await expect(newPwd(page)).toBeVisible();
  // `screens` reads the outlet once, so it is polled until the transition has settled.
  await expect.poll(() => screens(page)).toEqual(['app-login', 'app-forgot-pwd', 'app-new-pwd']);
  // The wrong code differs from the issued one in its last character alone: ABCDE7 becomes ABCDEZ,
  // and ABCDEZ becomes ABCDEY. It can therefore never be the right one by chance.
  const [issued] = await backend.recoveryCodes();
  const wrong = issued.code.slice(0, 5) + (issued.code.endsWith('Z') ? 'Y' : 'Z');

  // Six characters typed in a row fill the six boxes; a wrong code keeps them and shows its refusal.
  await expect(newPwd(page).getByRole('group').getByRole('textbox')).toHaveCount(6);
  const verify = newPwd(page).locator('ion-button.verify-button');
  await expect(verify).toHaveAttribute('disabled');
  await box(page, 1).click();
  await page.keyboard.type(wrong);
  // Spreading the string gives one character per box, in order.
  expect(await boxValues(page)).toEqual([...wrong]);
  await verify.click();
  await expect(newPwd(page).locator('.error-line')).toHaveText('Invalid verification code');
  expect(await boxValues(page)).toEqual([...wrong]);

  // Delete walks back through the boxes from the last one; then the right code.
  // The caret goes after the last letter, as typing left it; a tap could put it before the letter.
  await box(page, 6).click();
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  expect(await boxValues(page)).toEqual(['', '', '', '', '', '']);
  // Typed in lower case on purpose: the check must accept it, and the body compared below shows
  // that it is sent as typed.
  await page.keyboard.type(issued.code.toLowerCase());
  await verify.click();
  await expect(newPwd(page).locator('.pwd-form')).toBeVisible();
  await expect(newPwd(page).locator('.otp-form')).toHaveCount(0);
  await expect(newPwd(page).locator('.error-line')).toHaveCount(0);

  // A differing confirmation sends nothing; matching ones set the password.
  const pwd = (name: string) => newPwd(page).locator(`ion-input[name=${name}] input`);
  await pwd('newpassword').fill(NEW_PASSWORD);
  // The trailing space is the only difference, so the comparison must not trim. That nothing was
  // sent shows below, where `updates` holds a single entry.
  await pwd('confirmpassword').fill(NEW_PASSWORD + ' ');
  await newPwd(page).locator('ion-button.submit-button').click();
  await expect(newPwd(page).locator('.error-line')).toHaveText('confirm password not match');
  await pwd('confirmpassword').fill(NEW_PASSWORD);
  await newPwd(page).locator('ion-button.submit-button').click();
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(
    'Your password has been changed; please sign in',
  );
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => screens(page)).toEqual(['app-login']);

  // Whole lists are compared, so an additional request would fail as surely as a missing one.
  expect(requests).toEqual([{ email: 'nobody@example.com' }, { email: DEMO.email }]);
  expect(checks).toEqual([{ forgot_otp: wrong }, { forgot_otp: issued.code.toLowerCase() }]);
  // Entries instead of objects make the order of the keys count, which `toEqual` ignores in
  // objects.
  expect(updates.map((u) => Object.entries(u as object))).toEqual([
    [
      ['customers_id', 1],
      ['newpassword', NEW_PASSWORD],
      ['confirmpassword', NEW_PASSWORD],
    ],
  ]);

  // The old password is refused, the new one signs in.
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('app-login .error-line')).toHaveText('Invalid email, mobile number or password');
  await signIn(page, DEMO.email, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => readKv(page, 'customerData')).toMatchObject({ customers_id: 1 });

  // Neither the code nor a password was kept or logged.
  const kept = await storedText(page);
  // Both spellings of the code are searched for, since the lower-case one was typed. The search
  // comes after the last sign-in so that it covers what that stores too.
  for (const secret of [issued.code, issued.code.toLowerCase(), NEW_PASSWORD, DEMO.password]) {
    expect(kept).not.toContain(secret);
    expect(logs.join('\n')).not.toContain(secret);
  }
});

// The request screen stays on the stack beneath the code check, so its field must still hold the
// text when it is shown again.
test('going back from the code check finds the address as typed and no error line', async ({ page }) => {
  await openSignIn(page);
  await page.locator('app-login .forgot-link').click();
  await requestCode(page, '5550100');
  await expect(newPwd(page)).toBeVisible();
  await newPwd(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/forgot-pwd$/);
  await expect(forgot(page).locator('ion-input[name=email] input')).toHaveValue('5550100');
  await expect(forgot(page).locator('.error-line')).toHaveCount(0);
});
