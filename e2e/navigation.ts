// Moving through the client as a customer does: the side menu, the sign-in form, the screens on the stack.
import { expect, type Locator, type Page } from '@playwright/test';
import { routeTo } from './route-to';

export const OUTLET = 'ion-router-outlet#main-content';

/** Opens the side menu with the shown screen's toggle, or through the menu itself on a screen without one. */
export async function openMenu(page: Page): Promise<void> {
  const toggle = (await shownScreen(page)).locator('.menu-main').first();
  // A toggle shows before the framework has drawn it, but answers a tap only once drawn (and may hide then).
  if ((await toggle.count()) > 0) await expect(toggle).toHaveClass(/\bhydrated\b/);
  if (await toggle.isVisible()) await toggle.click();
  // Found by its class: the menu bears its `menu-id` only once drawn, and its `open` waits for that drawing.
  else await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open());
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

/** The screen on top of the router outlet, once any screen transition has ended. */
export async function shownScreen(page: Page): Promise<Locator> {
  const shown = page.locator(`${OUTLET} > .ion-page:not(.ion-page-hidden)`);
  await expect(shown).toHaveCount(1);
  return shown;
}
