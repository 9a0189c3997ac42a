/*
 * Drives the password-recovery screen, with its real module and template, against the account
 * fakes. `setup` returns the page, its element and the fakes together, so a test can change the
 * form, submit, settle the pending backend call through `answer` and compare the recorded overlay,
 * toast and navigation calls. Those land in one `calls` list, so comparing it also checks their
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { ApiResponse } from '../../providers/backend/api';
import { accountFakes, accountProviders } from '../../testing/fixtures';
import { flush } from '../../testing/settle';
import { asEvent } from '../../testing/core-screen';
import { ForgotPwdPageModule } from './forgot-pwd.module';
import { ForgotPwdPage } from './forgot-pwd.page';

function setup() {
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    imports: [ForgotPwdPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes)],
  });
  const fixture = TestBed.createComponent(ForgotPwdPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Answers the latest request to the endpoint, so a second submission can be answered in the same
  // test. There must already be one: `at(-1)` on an empty list gives undefined and the call
  // throws.
  const answer = (reply: ApiResponse) => fakes.backend.to('processforgotpassword').at(-1)!.reply(reply);
  const submitDisabled = () => (el.querySelector('.submit-button') as HTMLElement & { disabled: boolean }).disabled;
  return { fixture, el, page: fixture.componentInstance, render, answer, submitDisabled, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());

describe('ForgotPwdPage', () => {
  it.each([
    ['an e-mail address', 'demo@example.com'],
    ['a mobile number', '5550100'],
    ['blanks', '   '],
  ])('sends %s as typed in `email`, toasts the reply and opens the code check', async (_name, typed) => {
    const { fixture, page, render, answer, backend, calls, submitDisabled } = setup();
    await render();
    expect(submitDisabled()).toBe(true);
    page.formData.email = typed;
    asEvent(fixture);
    await render();
    // Three blanks are enough to enable the button, since the text is not trimmed before the check
    // or the sending.
    expect(submitDisabled()).toBe(false);
    page.forgetPassword();
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['processforgotpassword', { email: typed }]]);
    await answer({ success: '1', message: 'A verification code has been sent to your email address' });
    expect(calls).toEqual([
      'show',
      'hide',
      'toast A verification code has been sent to your email address',
      'forward new-pwd',
    ]);
    expect(page.errorMessage).toBe('');
  });

  it('a refusal shows in the error line and as a toast; the next submission empties the line first', async () => {
    const { el, page, render, answer, calls, shared } = setup();
    shared.labels = { 'No account found with this email or mobile number': 'Unknown account' };
    page.formData.email = 'nobody@example.com';
    page.forgetPassword();
    await answer({ success: 0, message: 'No account found with this email or mobile number' });
    await render();
    expect(el.querySelector('.error-line')!.textContent).toBe('Unknown account');
    // The label translates the error line only; the toast is recorded with the backend's own
    // words.
    expect(calls).toEqual(['show', 'hide', 'toast No account found with this email or mobile number']);
    page.forgetPassword();
    // Checked before the second answer arrives, so the old refusal must vanish on submission, not
    // on reply.
    expect(page.errorMessage).toBe('');
    await answer({ success: 0, message: 'Second' });
    expect(page.errorMessage).toBe('Second');
    expect(page.formData.email).toBe('nobody@example.com');
  });

  it.each([
    ['no reply', undefined],
    ['another outcome', { success: 3, message: 'x' }],
  ])('%s changes nothing but the overlay', async (_name, reply) => {
    const { page, answer, calls } = setup();
    page.forgetPassword();
    // With no reply the request stays pending, so `hide` is not recorded and the list ends at
    // `show`.
    if (reply) await answer(reply);
    await flush();
    expect(calls).toEqual(reply ? ['show', 'hide'] : ['show']);
    expect(page.errorMessage).toBe('');
  });

  it.each([
    ['new-pwd', ['forward new-pwd']],
    ['login', []],
  ])('gotoBack %s', (target, calls) => {
    const s = setup();
    s.page.gotoBack(target);
    expect(s.calls).toEqual(calls);
  });
});
