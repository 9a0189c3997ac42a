/*
 * Checks that a web address is opened by `window.open` in a browser and by the plugin on a phone,
 * and that both refuse other addresses.
 */
import { BrowserPlugin, BrowserSystemBrowser, PhoneSystemBrowser, SYSTEM_BROWSER, webAddress } from './system-browser';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const listing = 'https://play.example/store/apps/details?id=shop.demo';

describe('system browser', () => {
  const plugin = standIn<BrowserPlugin>('Browser', { open: vi.fn(async () => undefined) });

  it.each([
    [false, BrowserSystemBrowser],
    [true, PhoneSystemBrowser],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(SYSTEM_BROWSER, phone)).toBeInstanceOf(cls);
  });

  it('the browser opens a new window that cannot reach back', async () => {
    const open = vi.fn();
    await new BrowserSystemBrowser({ open }).open(listing);
    expect(open).toHaveBeenCalledWith(listing, '_blank', 'noopener');
  });

  it('a phone hands the address to the plugin', async () => {
    await within(new PhoneSystemBrowser().open(listing));
    // The address has passed through `URL.href`, which leaves this one unchanged; a bare host
    // would gain a trailing slash.
    expect(plugin.open).toHaveBeenCalledWith({ url: listing });
  });

  // The first two parse as URLs but fail the protocol check; the last two have no scheme, so `new
  // URL` itself throws.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'shop.demo', ''])('refuses %j on both', async (url) => {
    const open = vi.fn();
    // `webAddress` throws at once, while the async `open` methods turn the same error into a
    // rejection.
    expect(() => webAddress(url)).toThrow('not a web address');
    await expect(new BrowserSystemBrowser({ open }).open(url)).rejects.toThrow();
    await expect(new PhoneSystemBrowser().open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
