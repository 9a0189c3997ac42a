/*
 * Drives the recovery-code modal through its public form data and methods, with the backend,
 * overlay, toast and modal controller replaced by account fakes. Those fakes write to one shared
 * `calls` list, so a test can check the order of effects across services, not just that they
 * happened. A test opens the page through `setup`, submits, answers the recorded request and then
 * reads `calls` and the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { ApiResponse } from '../../../providers/backend/api';
import { accountFakes, accountProviders } from '../../../testing/fixtures';
import { flush } from '../../../testing/settle';
import { asEvent } from '../../../testing/core-screen';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

function setup() {
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes)],
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Replies to the latest recovery request; it throws if none was sent, so `forgetPassword` has to
  // run first.
  const answer = (reply: ApiResponse) => fakes.backend.to('processforgotpassword').at(-1)!.reply(reply);
  const sendDisabled = () => (el.querySelector('.send-button') as HTMLElement & { disabled: boolean }).disabled;
  return { fixture, el, page: fixture.componentInstance, answer, sendDisabled, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());

describe('ForgotPasswordPage', () => {
  // Two blanks count as filled in: the button is enabled and the text goes out untrimmed.
  it.each(['demo@example.com', '5550100', '  '])(
    'sends %j unchanged, toasts the reply and closes only itself',
    async (typed) => {
      const { fixture, page, answer, backend, calls, shared, sendDisabled } = setup();
      expect(sendDisabled()).toBe(true);
      page.formData.email = typed;
      asEvent(fixture);
      fixture.detectChanges();
      expect(sendDisabled()).toBe(false);
      page.forgetPassword();
      expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([['processforgotpassword', { email: typed }]]);
      await answer({ success: 1, message: 'A verification code has been sent to your email address' });
      expect(calls).toEqual([
        'show',
        'hide',
        'toast A verification code has been sent to your email address',
        'dismiss',
      ]);
      expect(shared.currentOpenedModel).toBeNull();
    },
  );

  it.each(['  demo@example.com  ', '   ', '5550100'])(
    'the field keeps %j as typed, blanks included, with the keyboard for e-mail addresses',
    (typed) => {
      const { el } = setup();
      const field = el.querySelector('ion-input[name=email]')!;
      expect(field.getAttribute('inputmode')).toBe('email');
      // The browser's own field of this type, given the same text.
      const native = document.createElement('input');
      native.type = field.getAttribute('type') ?? 'text';
      native.value = typed;
      expect(native.value).toBe(typed);
    },
  );

  it('a refusal shows twice, in the error line and as a toast; the modal stays open', async () => {
    const { fixture, el, page, answer, calls } = setup();
    page.formData.email = 'nobody@example.com';
    page.forgetPassword();
    // The text '0' has to count as a refusal just like the number 0.
    await answer({ success: '0', message: 'No account found with this email or mobile number' });
    fixture.detectChanges();
    expect(el.querySelector('.error-line')!.textContent).toBe('No account found with this email or mobile number');
    expect(calls).toEqual(['show', 'hide', 'toast No account found with this email or mobile number']);
    expect(page.formData.email).toBe('nobody@example.com');
  });

  it('a request with no reply shows nothing and stays open', async () => {
    const { page, calls } = setup();
    page.forgetPassword();
    await flush();
    // With no reply the request stays pending, so neither 'hide' nor 'dismiss' may follow.
    expect(calls).toEqual(['show']);
  });
});
