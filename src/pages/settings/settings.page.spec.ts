/*
 * Checks which rows the settings screen shows for a signed-in or signed-out customer, and what
 * each row and the log out button do. Every test opens the real page through coreScreen with a
 * stored customer and one cart line, then clicks in the DOM or changes the shared state, renders,
 * and compares the visible texts or the recorded navigation and modal calls.
 */
import { coreSuiteHooks } from '../../testing/core-providers';
import { ChangePasswordPage } from '../modals/change-password/change-password.page';
import { LanguagePage } from '../modals/language/language.page';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';
import { DANA, coreScreen } from '../../testing/core-screen';

/**
 * A cart line that is present in every test, so the log out test can show that the cart survives.
 */
const LINE = { cart_id: 1, products_id: 1, customers_basket_quantity: 2, final_price: 10 };
/**
 * Matches section headings, entry labels and the log out button together, so one list checks both
 * presence and order. A word used as heading and as entry, such as Notifications, appears twice.
 */
const ROWS = '.heading h2, .entry ion-label, ion-button.logout';
const SIGNED_OUT_ROWS = ['More', 'Language'];
const SIGNED_IN_ROWS = [
  'Account',
  'Edit Profile',
  'Change Password',
  'Notifications',
  'Notifications',
  'More',
  'Language',
  'Log Out',
];

function open(customer: Record<string, unknown>) {
  return coreScreen(SettingsPage, {
    module: SettingsPageModule,
    stored: { customerData: customer, cartProducts: [LINE] },
  });
}

describe('SettingsPage', () => {
  coreSuiteHooks();

  it.each([
    ['signed out', {}, SIGNED_OUT_ROWS],
    ['signed in', DANA, SIGNED_IN_ROWS],
    ['with a customer id of null', { ...DANA, customers_id: null }, SIGNED_OUT_ROWS],
  ])('%s shows its rows', async (_name, customer, rows) => {
    const { text } = await open(customer);
    expect(text('ion-title')).toEqual(['Settings']);
    expect(text(ROWS)).toEqual(rows);
  });

  // The same open page is used throughout, so the rows must be worked out again after each change.
  it('the rows follow a sign-in and a sign-out at once', async () => {
    const { text, shared, render } = await open({});
    shared.login(DANA);
    await render();
    expect(text(ROWS)).toEqual(SIGNED_IN_ROWS);
    shared.logOut();
    await render();
    expect(text(ROWS)).toEqual(SIGNED_OUT_ROWS);
  });

  it.each([
    ['.entry.profile', { forward: 'profile' }],
    ['.entry.notifications', { forward: 'my-notifications' }],
    ['.entry.password', { modal: ChangePasswordPage, title: 'Change Password' }],
    ['.entry.language', { modal: LanguagePage, title: 'Select Language' }],
  ])('%s opens its screen', async (row, opens) => {
    const { el, render, nav, modals } = await open(DANA);
    el.querySelector<HTMLElement>(row)!.click();
    await render();
    if ('forward' in opens) expect(nav.navigateForward).toHaveBeenCalledWith(opens.forward);
    // A modal's code is fetched when it is first presented.
    else
      await vi.waitFor(() =>
        expect(modals.create).toHaveBeenCalledWith({
          component: opens.modal,
          htmlAttributes: { 'aria-label': opens.title },
        }),
      );
    // The two counts add up to one only if the click opened its own screen and nothing else.
    expect(nav.navigateForward.mock.calls.length + modals.create.mock.calls.length).toBe(1);
  });

  it('Log Out empties and stores the customer, keeps the cart and makes home the root', async () => {
    const { el, render, shared, fakes, nav, text } = await open(DANA);
    el.querySelector<HTMLElement>('ion-button.logout')!.click();
    await render();
    // The stored copy is checked as well as the screen, since a customer left in storage would
    // outlive the log out.
    expect(fakes.storage.data.get('customerData')).toEqual({});
    expect(shared.cartProducts).toEqual([LINE]);
    expect(fakes.storage.data.get('cartProducts')).toEqual([LINE]);
    expect(fakes.loadings.created[0].opts).toEqual({ duration: 500 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    expect(text(ROWS)).toEqual(SIGNED_OUT_ROWS);
  });
});
