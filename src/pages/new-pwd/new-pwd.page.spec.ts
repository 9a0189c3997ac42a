import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { ApiResponse } from '../../providers/backend/api';
import { accountFakes, accountProviders } from '../../testing/fixtures';
import { flush } from '../../testing/settle';
import { asEvent } from '../../testing/core-screen';
import { NewPwdPageModule } from './new-pwd.module';
import { CodeBox, NewPwdPage } from './new-pwd.page';

function setup() {
  const fakes = accountFakes();
  TestBed.configureTestingModule({
    imports: [NewPwdPageModule],
    providers: [provideRouter([]), ...accountProviders(fakes)],
  });
  const fixture = TestBed.createComponent(NewPwdPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const page = fixture.componentInstance;
  const typeCode = (code: string) => {
    const [otp1, otp2, otp3, otp4, otp5, otp6] = [...code];
    page.formData = { otp1, otp2, otp3, otp4, otp5, otp6 };
    asEvent(fixture);
  };
  /** Answers the last request to `endpoint`. */
  const answer = (endpoint: string, reply: ApiResponse) => fakes.backend.to(endpoint).at(-1)!.reply(reply);
  const disabled = (selector: string) => (el.querySelector(selector) as HTMLElement & { disabled: boolean }).disabled;
  return { fixture, el, page, render, typeCode, answer, disabled, ...fakes };
}

// Each setup configures its own module and fakes, so recorded calls and requests cannot carry over
// from the test before.
beforeEach(() => TestBed.resetTestingModule());

describe('NewPwdPage', () => {
  it('checks the code as typed, switches to the new password without a toast, then sets it and roots sign-in', async () => {
    const { fixture, el, page, render, typeCode, answer, backend, calls, disabled } = setup();
    await render();
    expect(el.querySelector('ion-content')!.classList).toContain('pwd-otp');
    expect(disabled('.verify-button')).toBe(true);
    typeCode('aB3dE6');
    await render();
    expect(disabled('.verify-button')).toBe(false);

    page.checkOtp();
    expect(backend.sent.map((s) => [s.endpoint, s.body])).toEqual([
      ['processforgotOtpCheck', { forgot_otp: 'aB3dE6' }],
    ]);
    await answer('processforgotOtpCheck', {
      success: '1',
      message: 'Verification code accepted',
      data: { user_id: 12 },
    });
    await render();
    expect(calls).toEqual(['show', 'hide']);
    expect(el.querySelector('.otp-form')).toBeNull();
    expect(el.querySelector('.pwd-form')).not.toBeNull();
    expect(el.querySelector('ion-content')!.classList).toContain('pwd-new');
    expect(el.querySelector('.error-line')).toBeNull();

    expect(disabled('.submit-button')).toBe(true);
    page.newPwdform.newpassword = 'N3w pass';
    page.newPwdform.confirmpassword = 'N3w pass';
    asEvent(fixture);
    await render();
    expect(disabled('.submit-button')).toBe(false);
    page.updatePasswordbyOtp();
    const update = backend.to('updatepasswordByOtp')[0].body;
    expect(Object.entries(update)).toEqual([
      ['customers_id', 12],
      ['newpassword', 'N3w pass'],
      ['confirmpassword', 'N3w pass'],
    ]);
    await answer('updatepasswordByOtp', { success: 1, message: 'Your password has been changed; please sign in' });
    expect(calls).toEqual([
      'show',
      'hide',
      'show',
      'hide',
      'toast Your password has been changed; please sign in',
      'root login',
    ]);
  });

  it('a refused code shows its message, keeps the boxes and no id; the next check empties the line first', async () => {
    const { el, page, render, typeCode, answer, calls } = setup();
    typeCode('WRONG1');
    page.checkOtp();
    await answer('processforgotOtpCheck', { success: 0, message: 'Invalid verification code' });
    await render();
    expect(el.querySelector('.otp-form .error-line')!.textContent).toBe('Invalid verification code');
    // A refusal leaves the typed characters in place, so the user can correct one box instead of
    // retyping all six.
    expect(page.formData).toEqual({ otp1: 'W', otp2: 'R', otp3: 'O', otp4: 'N', otp5: 'G', otp6: '1' });
    expect(page.newPwdform.customers_id).toBe('');
    expect(page.showNewPwd).toBe(false);
    expect(calls).toEqual(['show', 'hide']);

    // No reply has been given to this second check, so the message can only have been emptied by
    // checkOtp itself before the answer.
    page.checkOtp();
    expect(page.errorMessage).toBe('');
  });

  it.each([
    ['differing in letter case', { user_id: 4 }, 'Secret1', 'secret1'],
    ['differing by a trailing blank', { user_id: 4 }, 'Secret1', 'Secret1 '],
    ['after a success without user_id', {}, 'Secret1', 'Secret1'],
    ['after a success with an empty user_id', { user_id: '' }, 'Secret1', 'Secret1'],
    ['after a success with a null user_id', { user_id: null }, 'Secret1', 'Secret1'],
    ['after a success whose data is a list', [{ user_id: 4 }], 'Secret1', 'Secret1'],
  ])('passwords %s send nothing and show the mismatch', async (_name, data, newpassword, confirmpassword) => {
    // The boxes stay empty here: checkOtp posts whatever they hold, and the prepared reply alone
    // decides what happens next.
    const { page, answer, backend } = setup();
    page.checkOtp();
    await answer('processforgotOtpCheck', { success: 1, data });
    expect(page.showNewPwd).toBe(true);
    page.newPwdform.newpassword = newpassword;
    page.newPwdform.confirmpassword = confirmpassword;
    page.updatePasswordbyOtp();
    // The same text covers two causes. In the first two rows the id is good and the passwords
    // differ; in the others the passwords match but userIdOf gave the empty text, so the form has
    // no id to send.
    expect(page.errorMessagePwd).toBe('confirm password not match');
    expect(backend.to('updatepasswordByOtp')).toEqual([]);
    expect(page.newPwdform).toMatchObject({ newpassword, confirmpassword });
  });

  it('a refused new password stays in its state with the same id, and may be sent again', async () => {
    const { page, answer, backend, calls } = setup();
    page.checkOtp();
    await answer('processforgotOtpCheck', { success: 1, data: { user_id: '9' } });
    page.newPwdform.newpassword = page.newPwdform.confirmpassword = 'x';
    page.updatePasswordbyOtp();
    // Success '0' as text has to count as a refusal just as the number 0 does elsewhere in these
    // tests.
    await answer('updatepasswordByOtp', { success: '0', message: 'Please verify the code sent to your email first' });
    expect(page.errorMessagePwd).toBe('Please verify the code sent to your email first');
    expect(page.showNewPwd).toBe(true);
    page.updatePasswordbyOtp();
    expect(page.errorMessagePwd).toBe('');
    // Both attempts carry '9': a refused password keeps the id, unlike a refused code, which
    // empties it. The id also stays text, as received.
    expect(backend.to('updatepasswordByOtp').map((s) => s.body['customers_id'])).toEqual(['9', '9']);
    expect(calls).not.toContain('root login');
  });

  it.each([
    ['a code check', 'processforgotOtpCheck'],
    ['a new password', 'updatepasswordByOtp'],
  ])('%s that gets no reply leaves the screen as it was', async (_name, endpoint) => {
    const { page, answer, calls } = setup();
    // The password case first needs an answered code check, since updatePasswordbyOtp returns
    // before posting while the id is empty. Only the request named by the row is left unanswered.
    if (endpoint === 'updatepasswordByOtp') {
      page.checkOtp();
      await answer('processforgotOtpCheck', { success: 1, data: { user_id: 3 } });
      page.newPwdform.newpassword = page.newPwdform.confirmpassword = 'x';
      page.updatePasswordbyOtp();
    } else {
      page.checkOtp();
    }
    await flush();
    // The last entry is the show of the unanswered request; hide is called only inside the reply
    // handler, which has not run.
    expect(calls.at(-1)).toBe('show');
    // True only in the password case, where the answered code check had already switched the form.
    expect(page.showNewPwd).toBe(endpoint === 'updatepasswordByOtp');
    expect([page.errorMessage, page.errorMessagePwd]).toEqual(['', '']);
  });

  it.each([
    ['a character moves on', 'a', true, true, 'next'],
    ['an empty box moves back', '', true, true, 'prev'],
    ['the last box keeps the focus', 'z', false, true, 'none'],
    ['the first box, emptied, keeps it', '', true, false, 'none'],
  ])('key release: %s', (_name, value, hasNext, hasPrev, focused) => {
    const { page } = setup();
    const focusedBoxes: string[] = [];
    const box = (name: string): CodeBox => ({ setFocus: async () => void focusedBoxes.push(name) });
    page.otpController(
      { target: { value } } as unknown as Event,
      hasNext ? box('next') : null,
      hasPrev ? box('prev') : null,
    );
    expect(focusedBoxes).toEqual(focused === 'none' ? [] : [focused]);
  });
});
