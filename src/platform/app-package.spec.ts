/*
 * Checks which class the token gives on each platform and how each answers when asked for the
 * package name: the browser class rejects, and the phone class passes on the id from the plugin's
 * info.
 */
import { APP_PACKAGE, AppInfoPlugin, BrowserAppPackage, PhoneAppPackage } from './app-package';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('app package', () => {
  const plugin = standIn<AppInfoPlugin>('App', { getInfo: vi.fn() });

  it.each([
    [false, BrowserAppPackage],
    [true, PhoneAppPackage],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(APP_PACKAGE, phone)).toBeInstanceOf(cls);
  });

  it('the browser has no package', async () => {
    await expect(new BrowserAppPackage().packageName()).rejects.toThrow('only in the installed app');
  });

  it('a phone reports the id of the installed app', async () => {
    vi.mocked(plugin.getInfo).mockResolvedValue({ id: 'shop.demo.client' });
    expect(await within(new PhoneAppPackage().packageName())).toBe('shop.demo.client');
  });

  it('a phone that reports no id fails, so nothing is shared with an empty name', async () => {
    // An empty id is falsy, so it takes the same path as a missing one and rejects instead of
    // resolving with an empty text.
    vi.mocked(plugin.getInfo).mockResolvedValue({ id: '' });
    await expect(new PhoneAppPackage().packageName()).rejects.toThrow('no package name');
  });
});
