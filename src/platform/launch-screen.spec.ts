/*
 * Checks that the token yields the browser or the phone launch screen, that hiding in a browser
 * simply resolves, and that hiding on a phone reaches the native plugin once.
 */
import { BrowserLaunchScreen, LAUNCH_SCREEN, PhoneLaunchScreen } from './launch-screen';
import { bridgePlugin, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const SplashScreen = bridgePlugin({ hide: vi.fn(async () => undefined) });

describe('launch screen', () => {
  it.each([
    [false, BrowserLaunchScreen],
    [true, PhoneLaunchScreen],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(LAUNCH_SCREEN, phone)).toBeInstanceOf(cls);
  });

  it('the browser has none to hide', async () => {
    await expect(new BrowserLaunchScreen().hide()).resolves.toBeUndefined();
  });

  it('a phone hides the native one', async () => {
    // The constructor takes a loader, so a function resolving to the mocked plugin replaces the
    // dynamic import.
    await within(new PhoneLaunchScreen(async () => ({ SplashScreen }) as never).hide());
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
