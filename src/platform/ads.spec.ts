/*
 * Checks that the token picks the advertising class by platform, that the browser class settles
 * without doing anything, and that PhoneAds initialises the native plugin before its first ad. One
 * fake plugin serves the whole group, so the call counts asserted below depend on being cleared
 * before each test.
 */
import { ADS, AdMobPlugin, BrowserAds, PhoneAds } from './ads';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('ads', () => {
  const plugin = standIn<AdMobPlugin>('AdMob', {
    initialize: vi.fn(async () => undefined),
    showBanner: vi.fn(async () => undefined),
    prepareInterstitial: vi.fn(async () => undefined),
    showInterstitial: vi.fn(async () => undefined),
  });
  // Clearing forgets recorded calls but keeps the async implementations given above.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [false, BrowserAds],
    [true, PhoneAds],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(ADS, phone)).toBeInstanceOf(cls);
  });

  it('the browser shows nothing and does not fail', async () => {
    const ads = new BrowserAds();
    await expect(ads.banner()).resolves.toBeUndefined();
    await expect(ads.prepareInterstitial()).resolves.toBeUndefined();
    await expect(ads.showInterstitial()).resolves.toBeUndefined();
  });

  it('a phone starts the plugin once, then loads ads by unit id outside test mode', async () => {
    const ads = new PhoneAds();
    await within(ads.banner('ban-1'));
    await within(ads.prepareInterstitial('int-1'));
    await within(ads.showInterstitial());
    // Three ad calls share the promise kept by the first one, hence one initialisation.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'ban-1', isTesting: false });
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'int-1', isTesting: false });
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('a failed start is tried again by the next call', async () => {
    // Only the first initialisation rejects; the retry falls back to the resolving implementation.
    vi.mocked(plugin.initialize).mockRejectedValueOnce(new Error('no ads sdk'));
    const ads = new PhoneAds();
    await expect(ads.banner('ban-1')).rejects.toThrow('no ads sdk');
    expect(plugin.showBanner).not.toHaveBeenCalled();
    await within(ads.banner('ban-1'));
    // One failed start plus one retry makes two, while the banner was reached only on the second
    // attempt.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
  });
});
