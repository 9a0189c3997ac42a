/*
 * Drives the registration screen with fake account services and checks what is sent, what is shown
 * and where the customer is taken. Tests put values straight into page.formData, call
 * registerUser, and settle the view with asEvent and render before reading the DOM. A request
 * stays open until answer replies to it, which lets a test look at the state between sending and
 * reply. The shared calls list logs overlay, toast, navigation and modal activity in order, so one
 * comparison covers the sequence too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { ApiResponse } from '../../providers/backend/api';
import { accountFakes, accountProviders } from '../../testing/fixtures';
import { flush } from '../../testing/settle';
import { TermServicesPage } from '../modals/term-services/term-services.page';
import { RegisterPageModule } from './register.module';
import { RegisterPage, type RegistrationForm } from './register.page';
import { asEvent } from '../../testing/core-screen';

/**
 * Passes every check before sending. Tests spread it into a new object, so a change to one field
 * does not leak into the next test.
 */
const FILLED: RegistrationForm = {
  customers_firstname: 'Ada',
  customers_lastname: 'Byron',
  email: 'ada@example.com',
  password: 'Secret1',
  confirm_password: 'Secret1',
  customers_telephone: '5550199',
};

/**
 * Nothing is rendered yet, so a test can fill the form before the first change detection.
 */
function setup() {
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes)],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The second detection pass is needed to show what the asynchronous work awaited in between has
  // changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const messages = () => [...el.querySelectorAll('.field-message')].map((m) => m.textContent?.trim());
  const errorLine = () => el.querySelector('.error-line')?.textContent?.trim();
  const submitDisabled = () => (el.querySelector('.register-button') as HTMLElement & { disabled: boolean }).disabled;
  // Replies to the latest registration request, so registerUser must have sent one first.
  const answer = (reply: ApiResponse) => fakes.backend.to('processregistration').at(-1)!.reply(reply);
  return { fixture, el, page, render, messages, errorLine, submitDisabled, answer, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());

describe('RegisterPage', () => {
  // Values made of spaces are used on purpose: the check compares with the empty string only and
  // nothing is trimmed, so '  ' and ' p ' must arrive unchanged.
  it('sends the six fields in order as typed, toasts the reply and roots sign-in without signing in', async () => {
    const { fixture, page, render, answer, backend, calls, shared, submitDisabled } = setup();
    await render();
    expect(submitDisabled()).toBe(true);
    page.formData = { ...FILLED, customers_firstname: '  ', password: ' p ', confirm_password: ' p ' };
    asEvent(fixture);
    await render();
    expect(submitDisabled()).toBe(false);
    page.registerUser();
    asEvent(fixture);
    expect(backend.sent).toHaveLength(1);
    // Comparing entries makes the field order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(backend.sent[0].body)).toEqual([
      ['customers_firstname', '  '],
      ['customers_lastname', 'Byron'],
      ['email', 'ada@example.com'],
      ['password', ' p '],
      ['confirm_password', ' p '],
      ['customers_telephone', '5550199'],
    ]);
    await answer({ success: '1', message: 'Your account has been created successfully', data: [{ id: 9 }] });
    // The order matters here: the overlay goes before the toast appears, and the toast comes
    // before the navigation.
    expect(calls).toEqual(['show', 'hide', 'toast Your account has been created successfully', 'root login']);
    expect(shared.signedIn).toEqual([]);
    expect(page.formSubmitted).toBe(false);
  });

  it('differing passwords: the error line and the confirmation message, nothing sent; a fix hides the message at once', async () => {
    const { fixture, page, render, messages, errorLine, backend, calls } = setup();
    // Differs from the password only in the case of its first letter, so the comparison has to be
    // exact.
    page.formData = { ...FILLED, confirm_password: 'secret1' };
    asEvent(fixture);
    await render();
    expect(messages()).toEqual([]);
    page.registerUser();
    asEvent(fixture);
    await render();
    expect(backend.sent).toEqual([]);
    expect(calls).toEqual([]);
    expect(errorLine()).toBe('confirm password not match');
    expect(messages()).toEqual(['Confirm Password not matched']);

    // The field message follows the current values, while the error line is set only by a
    // submission or its reply and therefore stays after the correction.
    page.formData.confirm_password = 'Secret1';
    asEvent(fixture);
    await render();
    expect(messages()).toEqual([]);
    expect(errorLine()).toBe('confirm password not match');
  });

  // The failed check returns before any request, so formSubmitted stays true and the messages keep
  // following the fields.
  it('after a failed check, emptying a field shows its message and disables the submit button', async () => {
    const { fixture, page, render, messages, submitDisabled } = setup();
    page.formData = { ...FILLED, confirm_password: 'other' };
    page.registerUser();
    asEvent(fixture);
    page.formData = {
      customers_firstname: '',
      customers_lastname: '',
      email: '',
      password: '',
      confirm_password: '',
      customers_telephone: '',
    };
    await render();
    // Mobile number comes before e-mail in the expected list. The two empty passwords are equal,
    // so no confirmation message joins it.
    expect(messages()).toEqual([
      'First name is required',
      'Last name is required',
      'Mobile number is required',
      'Email is required',
      'Password is required',
    ]);
    expect(submitDisabled()).toBe(true);
  });

  it.each(['ada', 'ada@', '@example.com', 'ada example.com'])(
    'a malformed e-mail %j keeps the submit button disabled with no message',
    async (email) => {
      const { fixture, page, render, messages, submitDisabled } = setup();
      page.formData = { ...FILLED, email };
      asEvent(fixture);
      await render();
      expect(submitDisabled()).toBe(true);
      expect(messages()).toEqual([]);
    },
  );

  it('a refusal shows in the error line through the labels, hides the field messages and keeps the fields', async () => {
    const { fixture, page, render, messages, errorLine, answer, shared } = setup();
    shared.labels = { 'This email address is already registered': 'E-mail taken' };
    // The telephone number is not part of the check before sending, so the request goes out even
    // though its field message is showing.
    page.formData = { ...FILLED, customers_telephone: '' };
    page.registerUser();
    asEvent(fixture);
    await render();
    expect(messages()).toEqual(['Mobile number is required']);
    await answer({ success: 0, message: 'This email address is already registered' });
    await render();
    expect(errorLine()).toBe('E-mail taken');
    // The reply sets formSubmitted back to false, which hides the field message although the
    // telephone number is still empty.
    expect(messages()).toEqual([]);
    expect(page.formData).toEqual({ ...FILLED, customers_telephone: '' });
  });

  // No answer is given, so the reply callback does not run and formSubmitted keeps the value set
  // on submission.
  it('a request with no reply keeps the messages following the fields', async () => {
    const { fixture, page, calls } = setup();
    page.formData = { ...FILLED };
    page.registerUser();
    asEvent(fixture);
    await flush();
    expect(calls).toEqual(['show']);
    expect(page.formSubmitted).toBe(true);
  });

  it('the terms link presents a new terms modal each time, before and after a submission', async () => {
    const { fixture, el, page, render, calls, presented } = setup();
    page.formData = { ...FILLED };
    asEvent(fixture);
    await render();
    el.querySelector<HTMLElement>('.terms-link')!.click();
    // The modal is presented asynchronously after the click, so the test polls for it.
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    page.registerUser();
    asEvent(fixture);
    el.querySelector<HTMLElement>('.terms-link')!.click();
    await vi.waitFor(() => expect(presented).toHaveLength(2));
    expect(presented).toEqual([TermServicesPage, TermServicesPage]);
    expect(calls.filter((c) => c === 'present')).toHaveLength(2);
    expect(page.formData).toEqual(FILLED);
  });

  // Only the target login navigates; any other name, such as register, leaves the call log empty.
  it.each([
    ['login', ['forward login']],
    ['register', []],
  ])('the sign-in link %s', (target, calls) => {
    const s = setup();
    s.page.gotoBack(target);
    expect(s.calls).toEqual(calls);
  });
});
