/*
 * Checks that the browser class refuses to sign in while the phone class passes options and result
 * through untouched. The fake plugin answers with a fixed account, which makes any change on the
 * way back visible.
 */
import { BrowserGoogleSignIn, GOOGLE_SIGN_IN, GoogleAuthPlugin, PhoneGoogleSignIn } from './google-sign-in';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('Google sign-in', () => {
  const plugin = standIn<GoogleAuthPlugin>('GoogleAuth', {
    signIn: vi.fn(async () => ({ email: 'demo@example.com', idToken: 't' })),
  });

  it.each([
    [false, BrowserGoogleSignIn],
    [true, PhoneGoogleSignIn],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(GOOGLE_SIGN_IN, phone)).toBeInstanceOf(cls);
  });

  it('the browser refuses with an error that reads well as JSON', async () => {
    const err = await new BrowserGoogleSignIn().login().catch((e: unknown) => e);
    // A plain Error turns into {} as JSON, so this exact text holds only if the error exposes its
    // name and message itself.
    expect(JSON.stringify(err)).toBe(
      '{"name":"NotOnPhoneError","message":"Google sign-in is available only in the installed app"}',
    );
  });

  it('a phone signs in with the given options and hands over the whole result', async () => {
    const account = await within(new PhoneGoogleSignIn().login({}));
    expect(plugin.signIn).toHaveBeenCalledWith({});
    // The whole record is compared, so dropping the token or another field would fail.
    expect(account).toEqual({ email: 'demo@example.com', idToken: 't' });
  });
});
