/*
 * Exercises the sign-up modal from form to reply, with a fake backend and a shared list of
 * recorded calls in place of the real services. Each test builds its own page through `setup`,
 * fills `formData` directly and submits or clicks. The test then decides when, and whether, the
 * registration reply arrives. The order of entries in `calls` is what shows how loading, sign-in
 * and closing follow one another.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { ApiResponse } from '../../../providers/backend/api';
import { accountFakes, accountProviders } from '../../../testing/fixtures';
import { flush } from '../../../testing/settle';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { RefundPolicyPage } from '../refund-policy/refund-policy.page';
import { TermServicesPage } from '../term-services/term-services.page';
import { SignUpPageModule } from './sign-up.module';
import { SignUpPage } from './sign-up.page';

/**
 * The tests spread this into a new object, so that the page never holds the constant itself and a
 * later comparison with it can reveal a changed field.
 */
const FILLED = {
  customers_firstname: 'Ada',
  customers_lastname: 'Byron',
  email: 'ada@example.com',
  password: 'Secret1',
  customers_telephone: '5550199',
};

function setup() {
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    imports: [SignUpPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes)],
  });
  // Creating the component runs its constructor, so `currentOpenedModel` is already set before any
  // rendering.
  const fixture = TestBed.createComponent(SignUpPage);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass hands `formData` to the template, whenStable waits for the asynchronous work
  // this starts, and the second pass paints the outcome, such as the button's disabled state.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Answers the latest registration request; it throws if none has been sent.
  const answer = (reply: ApiResponse) => fakes.backend.to('processregistration').at(-1)!.reply(reply);
  const submitDisabled = () => (el.querySelector('.register-button') as HTMLElement & { disabled: boolean }).disabled;
  return { fixture, el, page: fixture.componentInstance, render, answer, submitDisabled, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());

describe('SignUpPage', () => {
  it('sends the five fields without a confirmation, signs the new customer in and closes, with no toast', async () => {
    const { page, render, answer, backend, calls, shared, submitDisabled } = setup();
    expect(shared.currentOpenedModel).toBe(page);
    // A last name of two spaces counts as filled: the button is enabled and the spaces are sent
    // untrimmed.
    page.formData = { ...FILLED, customers_lastname: '  ' };
    await render();
    expect(submitDisabled()).toBe(false);
    page.registerUser();
    // Comparing entries instead of objects checks the order of the fields as well, and fails on
    // any extra field, such as a password confirmation.
    expect(Object.entries(backend.sent[0].body)).toEqual([
      ['customers_firstname', 'Ada'],
      ['customers_lastname', '  '],
      ['email', 'ada@example.com'],
      ['password', 'Secret1'],
      ['customers_telephone', '5550199'],
    ]);
    await answer({
      success: 1,
      message: 'Your account has been created successfully',
      data: [{ id: 4, email: 'ada@example.com' }],
    });
    // The exact list fixes the order: loading ends before the sign-in, and the modal closes last.
    // The 4 is the id from the reply's first record.
    expect(calls).toEqual(['show', 'hide', 'login 4', 'dismiss']);
  });

  it.each([
    ['an empty field', { ...FILLED, customers_telephone: '' }],
    ['a malformed e-mail', { ...FILLED, email: 'ada@' }],
  ])('%s keeps "Register" disabled', async (_name, form) => {
    const { page, render, submitDisabled } = setup();
    page.formData = form;
    await render();
    expect(submitDisabled()).toBe(true);
  });

  it.each([
    ['a refusal', { success: 0, message: 'This email address is already registered' }],
    ['a success without the record', { success: 1, message: 'This email address is already registered', data: [] }],
  ])('%s shows in the error line and keeps every field, the password too', async (_name, reply) => {
    const { el, page, render, answer, calls } = setup();
    page.formData = { ...FILLED };
    page.registerUser();
    await answer(reply);
    await render();
    expect(el.querySelector('.error-line')!.textContent).toBe('This email address is already registered');
    expect(page.formData).toEqual(FILLED);
    expect(calls).toEqual(['show', 'hide']);
    // A second submit clears the old error at once, before its own reply exists.
    page.registerUser();
    expect(page.errorMessage).toBe('');
  });

  it('a request with no reply leaves the modal open as it was', async () => {
    const { page, calls } = setup();
    page.formData = { ...FILLED };
    page.registerUser();
    await flush();
    // Without a reply there is no 'hide' and no 'dismiss' in the list.
    expect(calls).toEqual(['show']);
  });

  it('each consent link presents its policy on top and leaves the fields as typed', async () => {
    const { el, page, calls, presented } = setup();
    page.formData = { ...FILLED };
    // Each presentation is awaited before the next click, which keeps the order fixed: after index
    // 0 one modal is expected, after index 2 three.
    for (const [n, link] of ['.terms-link', '.privacy-link', '.refund-link'].entries()) {
      el.querySelector<HTMLElement>(link)!.click();
      await vi.waitFor(() => expect(presented).toHaveLength(n + 1));
    }
    expect(presented).toEqual([TermServicesPage, PrivacyPolicyPage, RefundPolicyPage]);
    expect(calls).toEqual(['present', 'present', 'present']);
    expect(page.formData).toEqual(FILLED);
  });
});
