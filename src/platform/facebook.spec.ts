/*
 * Checks that both Facebook classes report failures as plain records with a code and a message,
 * and that the phone class turns plugin tokens into login results. Each phone test builds its own
 * fake holding just the plugin methods it needs.
 */
import { BrowserFacebook, PhoneFacebook } from './facebook';
import { bridgePlugin } from '../testing/platform/bridge';

/**
 * Taken from the constructor, so the cast below follows the loader's type if that changes.
 */
type Plugin = ConstructorParameters<typeof PhoneFacebook>[0];

function phone(p: Record<string, unknown>): PhoneFacebook {
  // Answers every other member like the real bridge, so a promise resolved with it would hang.
  return new PhoneFacebook((async () => ({ plugin: bridgePlugin(p) })) as unknown as Plugin);
}

describe('Facebook login', () => {
  it('fails in a browser with a record whose JSON says why', async () => {
    const fb = new BrowserFacebook();
    // The rejection is caught as a value so that its JSON text can be examined.
    const err = await fb.getLoginStatus().catch((e: unknown) => e);
    expect(JSON.stringify(err)).toContain('unavailable');
    await expect(fb.login(['email'])).rejects.toMatchObject({ code: 'unavailable' });
    await expect(fb.logout()).resolves.toBeUndefined();
  });

  // Only a present, unexpired token counts as connected; an expired one is treated like none, and
  // no token is handed out with it.
  it.each([
    [
      { token: 't1', isExpired: false },
      { status: 'connected', authResponse: { accessToken: 't1' } },
    ],
    [{ token: 't1', isExpired: true }, { status: 'unknown' }],
    [null, { status: 'unknown' }],
  ])('on a phone maps the current token %j to a login status', async (accessToken, status) => {
    const fb = phone({ getCurrentAccessToken: async () => ({ accessToken }) });
    expect(await fb.getLoginStatus()).toEqual(status);
  });

  it('on a phone asks for the given permissions and hands back the token', async () => {
    const login = vi.fn(async () => ({ accessToken: { token: 't2' } }));
    const fb = phone({ login });
    expect(await fb.login(['public_profile', 'email'])).toEqual({ authResponse: { accessToken: 't2' } });
    expect(login).toHaveBeenCalledWith({ permissions: ['public_profile', 'email'] });
  });

  it('on a phone counts a dialog closed without a token as a failure', async () => {
    // The plugin resolves here, so the failure comes from the missing token and not from a caught
    // error.
    const fb = phone({ login: async () => ({ accessToken: null }) });
    await expect(fb.login(['email'])).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('turns plugin errors into plain records', async () => {
    const fb = phone({
      getCurrentAccessToken: async () => {
        throw Object.assign(new Error('SDK not set up'), { code: 'UNIMPLEMENTED' });
      },
    });
    const err = await fb.getLoginStatus().catch((e: unknown) => e);
    // Stringifying the original Error would keep the code but lose the message, which is not
    // enumerable, so both fields prove that the error was copied into a plain record.
    expect(JSON.parse(JSON.stringify(err))).toEqual({ code: 'UNIMPLEMENTED', message: 'SDK not set up' });
  });
});
