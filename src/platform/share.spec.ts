/*
 * Checks which share sheet the token yields by platform and how each one maps an item's subject,
 * message and link to title, text and url. The phone cases run through `within`, so a call that
 * never settles fails the test.
 */
import { BrowserShare, PhoneShare, SHARE, SharePlugin } from './share';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const item = {
  message: 'Nice Application, use reffer code : ab12',
  subject: 'Demo Shop',
  file: 'assets/logo_header.png',
  link: 'https://play.example/store?id=shop.demo',
};

describe('share sheet', () => {
  const plugin = standIn<SharePlugin>('Share', { share: vi.fn(async () => ({})) });

  it.each([
    [false, BrowserShare],
    [true, PhoneShare],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(SHARE, phone)).toBeInstanceOf(cls);
  });

  it('the browser uses its own share sheet where it has one', async () => {
    const share = vi.fn(async () => undefined);
    await new BrowserShare({ share } as unknown as Navigator).share(item);
    expect(share).toHaveBeenCalledWith({ title: 'Demo Shop', text: item.message, url: item.link });
  });

  it('a browser without one refuses', async () => {
    await expect(new BrowserShare({} as Navigator).share(item)).rejects.toThrow('no share sheet');
  });

  // The last column is what the options gain beyond the three texts. Only an address starting with
  // `file:` is passed on, as a list of one; the asset path adds nothing.
  it.each([
    ['leaves out a packaged asset', 'assets/logo_header.png', {}],
    ['passes a device file', 'file:///data/logo.png', { files: ['file:///data/logo.png'] }],
  ])('a phone opens the native sheet and %s', async (_, file, extra) => {
    await within(new PhoneShare().share({ ...item, file }));
    expect(plugin.share).toHaveBeenLastCalledWith({
      title: 'Demo Shop',
      text: item.message,
      url: item.link,
      ...extra,
    });
  });
});
