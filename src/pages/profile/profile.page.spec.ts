/*
 * Runs `ProfilePage` with its real module and template on a test screen that starts from a stored
 * customer and one cart line. `open` enters the page and returns helpers that read the fields,
 * submit the form and collect the toasts. A test usually edits `myAccountData`, calls `update` to
 * get the request sent, answers it, and then compares the form, the shared customer and the
 * storage, which can differ from one another after a reply.
 */
import { coreSuiteHooks } from '../../testing/core-providers';
import { DANA, coreScreen, bodyOf } from '../../testing/core-screen';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * Stored beside the customer so that the sign-out test can show the cart outliving the customer
 * record.
 */
const LINE = { cart_id: 1, products_id: 1, customers_basket_quantity: 2, final_price: 10 };
const UPDATED = { ...DANA, first_name: 'Dina', email: 'dina@example.com', phone: '5550199' };
// The returned record carries no `customers_id`, so finding id 1 after a success shows that
// signing in supplies it.
delete (UPDATED as Record<string, unknown>)['customers_id'];

async function open(customer: Record<string, unknown> = DANA) {
  const screen = await coreScreen(ProfilePage, {
    module: ProfilePageModule,
    stored: { customerData: customer, cartProducts: [LINE] },
  });
  // The fields are filled by the entry hook and not by the constructor, so the helper calls the
  // hook itself and then renders. Calling it again plays a later visit to the same page.
  const enter = async () => {
    screen.page.ionViewWillEnter();
    await screen.render();
  };
  await enter();
  const input = (name: string) => screen.el.querySelector(`ion-input[name=${name}]`) as unknown as { value: string };
  const updateDisabled = () =>
    (screen.el.querySelector('ion-button.update') as unknown as { disabled: boolean }).disabled;
  const update = async () => {
    // The event goes straight to the form, past the button's disabled state. The signed-out test
    // needs this, as its mobile number is still empty when it sends.
    screen.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await screen.render();
    return screen.sent('updatecustomerinfo');
  };
  const toasts = () => screen.fakes.toasts.created.map((t) => t.opts['message']);
  return { ...screen, enter, input, updateDisabled, update, toasts };
}

describe('ProfilePage', () => {
  coreSuiteHooks();

  it('fills the fields from the customer record; Update sends the form as the backend expects', async () => {
    const { page, input, update, text } = await open();
    expect(text('ion-title')).toEqual(['My Profile']);
    expect(page.myAccountData).toMatchObject({ customers_firstname: 'Dana', customers_telephone: '5550100' });
    expect(input('email').value).toBe('demo@example.com');
    page.myAccountData.customers_lastname = 'Doe';
    const request = await update();
    // The stored date goes out as midnight UTC of the same day, and the mobile number travels in
    // `customers_telephone` while `phone` stays empty.
    expect(bodyOf(request)).toEqual({
      customers_firstname: 'Dana',
      customers_lastname: 'Doe',
      phone: '',
      customers_dob: '1990-05-12T00:00:00.000Z',
      customers_id: 1,
      image_id: 0,
      customers_telephone: '5550100',
    });
    // `toEqual` ignores the order of keys, so the order sent is checked on its own.
    expect(Object.keys(bodyOf(request))).toEqual([
      'customers_firstname',
      'customers_lastname',
      'phone',
      'customers_dob',
      'customers_id',
      'image_id',
      'customers_telephone',
    ]);
  });

  it('a success toasts, signs the returned record in and stores it; the fields keep what was typed', async () => {
    const { page, update, answer, toasts, shared, fakes, input, fixture } = await open();
    // The trailing blank tells the typed text from the returned "Dina", so the checks below can
    // show that the form is not refilled from the reply.
    page.myAccountData.customers_firstname = 'Dina ';
    await answer(await update(), { success: 1, message: 'Your profile has been updated', data: [UPDATED] });
    expect(toasts()).toEqual(['Your profile has been updated']);
    expect(shared.customerData).toMatchObject({ customers_firstname: 'Dina', customers_id: 1 });
    expect(fakes.storage.data.get('customerData')).toMatchObject({ customers_firstname: 'Dina' });
    expect(page.myAccountData.customers_firstname).toBe('Dina ');
    fixture.detectChanges();
    // The form object holds no email: this field shows the signed-in customer's address and so
    // changes with the reply, unlike the typed name.
    expect(input('email').value).toBe('dina@example.com');
  });

  // The page signs in only on a success that also yields a customer. The first row fails the first
  // condition, the other two fail the second.
  it.each([
    ['a refusal', { success: 0, message: 'First name, last name and mobile number are required' }],
    ['a success without a record', { success: 1, message: 'Your profile has been updated', data: [] }],
    ['a success whose data is no list', { success: 1, message: 'Your profile has been updated', data: 'ok' }],
  ])('%s toasts its message and keeps the stored customer', async (_name, reply) => {
    const { update, answer, toasts, shared, fakes } = await open();
    await answer(await update(), reply);
    expect(toasts()).toEqual([reply.message]);
    expect(shared.customerData).toEqual(DANA);
    // Checks the writes themselves, since storing an equal record again would leave the stored
    // data looking untouched.
    expect(fakes.storage.writes.map(([key]) => key)).not.toContain('customerData');
  });

  // The last column is the date expected in the body, where undefined means that the key is
  // missing altogether; an empty string and null are sent as they are.
  it.each([
    ['without a date', { ...DANA, customers_dob: undefined }, undefined],
    ['with an empty date', { ...DANA, customers_dob: '' }, ''],
    ['with a date of null', { ...DANA, customers_dob: null }, null],
  ])('a customer %s has it sent back as he has it, never a made-up date', async (_name, customer, sent) => {
    const { update } = await open(customer);
    const body = bodyOf(await update());
    expect(body['customers_dob']).toBe(sent);
    expect('customers_dob' in body).toBe(sent !== undefined);
  });

  it('Update is disabled while a required field is empty; blanks count as filled', async () => {
    const { page, render, updateDisabled } = await open({ ...DANA, phone: undefined });
    expect(page.myAccountData.customers_telephone).toBe('');
    expect(updateDisabled()).toBe(true);
    // `filled` compares with the empty string without trimming, so a single blank enables the
    // button.
    page.myAccountData.customers_telephone = ' ';
    await render();
    expect(updateDisabled()).toBe(false);
    page.myAccountData.customers_firstname = '';
    await render();
    expect(updateDisabled()).toBe(true);
  });

  it('entering again drops unsent edits', async () => {
    const { page, enter } = await open();
    page.myAccountData.customers_firstname = 'Unsent';
    // The second entry rebuilds the form from the customer record, which the unsent edit never
    // reached.
    await enter();
    expect(page.myAccountData.customers_firstname).toBe('Dana');
  });

  it('entered signed out: empty fields, and no customer id is sent', async () => {
    const { page, input, update } = await open({});
    expect(page.myAccountData).toMatchObject({ customers_firstname: '', customers_telephone: '' });
    expect(input('email').value).toBe('');
    page.myAccountData = { ...page.myAccountData, customers_firstname: 'A', customers_lastname: 'B' };
    // With no id on the customer the page sets `customers_id` to undefined, and the body then
    // lacks the key.
    expect('customers_id' in bodyOf(await update())).toBe(false);
  });

  it('Log Out empties and stores the customer, keeps the cart and makes home the root', async () => {
    const { el, render, shared, fakes, nav } = await open();
    el.querySelector<HTMLElement>('ion-item.logout')!.click();
    await render();
    expect(shared.customerData).toEqual({});
    expect(fakes.storage.data.get('customerData')).toEqual({});
    // Only the customer is emptied; the stored cart line must still be there.
    expect(fakes.storage.data.get('cartProducts')).toEqual([LINE]);
    expect(fakes.loadings.created[0].opts).toEqual({ duration: 500 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });
});
