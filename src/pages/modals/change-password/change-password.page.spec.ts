/*
 * Exercises the change-password modal through its rendered form, with the toasts, overlays,
 * storage and modal controller replaced by fakes. The open helper stores a signed-in customer,
 * builds the screen and returns helpers that fill the fields, submit and read results. Tests that
 * reach the backend submit first, pick up the pending request, then answer it, so state can be
 * checked before and after the reply.
 */
import { coreSuiteHooks } from '../../../testing/core-providers';
import { DANA, asEvent, coreScreen, bodyOf } from '../../../testing/core-screen';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

async function open(customer: Record<string, unknown> = DANA) {
  const screen = await coreScreen(ChangePasswordPage, {
    module: ChangePasswordPageModule,
    stored: { customerData: customer, username: 'demo@example.com', rememberLogin: true },
  });
  const fill = async (oldpassword: string, newpassword: string, confirmpassword: string) => {
    // The values go straight into the page's record, leaving customers_id as the page set it.
    Object.assign(screen.page.formData, { oldpassword, newpassword, confirmpassword });
    asEvent(screen.fixture);
    await screen.render();
  };
  const submit = async () => {
    // The event goes to the form itself, so a submit happens whatever the button's disabled state
    // is.
    screen.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await screen.render();
  };
  const submitDisabled = () =>
    (screen.el.querySelector('ion-button.submit') as unknown as { disabled: boolean }).disabled;
  const toasts = () => screen.fakes.toasts.created.map((t) => t.opts['message']);
  return { ...screen, fill, submit, submitDisabled, toasts };
}

describe('ChangePasswordPage', () => {
  coreSuiteHooks();

  it('Submit stays disabled until all three fields hold something', async () => {
    const { fill, submitDisabled } = await open();
    expect(submitDisabled()).toBe(true);
    await fill('old', 'new', '');
    expect(submitDisabled()).toBe(true);
    // A single blank counts as content: the fields are not trimmed before the check.
    await fill(' ', ' ', ' ');
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['differ in letter case', DANA, 'Secret1', 'secret1'],
    ['differ by a trailing blank', DANA, 'secret1', 'secret1 '],
    ['match, but nobody is signed in', {}, 'secret1', 'secret1'],
  ])('entries that %s show the mismatch line and send nothing', async (_name, customer, next, confirm) => {
    // The empty customer of the third row has no customers_id, which the page answers with the
    // same line as unequal entries.
    const { fill, submit, text, http, modals } = await open(customer);
    await fill('demo1234', next, confirm);
    await submit();
    expect(text('.error-line')).toEqual(['confirm password not match']);
    http.expectNone((r) => r.url.endsWith('/updatepassword'));
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a refusal shows its message in the error line and a toast; the modal stays with the fields', async () => {
    const { fill, submit, sent, answer, text, toasts, modals, page, fakes, el } = await open();
    await fill('wrong', 'n3w', 'n3w');
    await submit();
    const request = sent('updatepassword');
    // The overlay is already up while the request is still waiting for its answer.
    expect(fakes.loadings.created).toHaveLength(1);
    await answer(request, { success: 0, message: 'Current password is incorrect' });
    expect(fakes.loadings.created[0].dismissed).toBe(true);
    expect(text('.error-line')).toEqual(['Current password is incorrect']);
    expect(toasts()).toEqual(['Current password is incorrect']);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(page.formData.oldpassword).toBe('wrong');
    // The cross closes it, handing nothing back.
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('a success sends the form with the customer id, toasts and closes; sign-in and remembered name stay', async () => {
    const { fill, submit, sent, answer, text, toasts, modals, fakes } = await open();
    // An earlier mismatch line goes when the form is sent.
    await fill('demo1234', 'n3w', 'x');
    // This submit stops at the mismatch of "n3w" and "x", so the request found below comes from
    // the second one.
    await submit();
    await fill('demo1234', 'n3w', 'n3w');
    await submit();
    // No answer has been given yet: the line is emptied on sending, not on success.
    expect(text('.error-line')).toEqual([]);
    const request = sent('updatepassword');
    expect(bodyOf(request)).toEqual({
      customers_id: 1,
      oldpassword: 'demo1234',
      newpassword: 'n3w',
      confirmpassword: 'n3w',
    });
    // Success arrives as the text "1" here, while the refusal above uses the number 0.
    await answer(request, { success: '1', message: 'Your password has been updated' });
    expect(toasts()).toEqual(['Your password has been updated']);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.storage.data.get('customerData')).toEqual(DANA);
    expect(fakes.storage.data.get('username')).toBe('demo@example.com');
    // Storing an equal record again would pass the comparison above, so the log of writes is
    // checked too.
    expect(fakes.storage.writes.map(([key]) => key)).not.toContain('customerData');
  });

  it('takes the customer id when it is created; a later sign-in does not reach it', async () => {
    const { page, shared } = await open();
    // The form record was built with the page, so a new customer in the shared data leaves it at
    // 1.
    shared.login({ ...DANA, id: 2 });
    expect(page.formData.customers_id).toBe(1);
  });
});
