/*
 * Checks that both platforms yield the same four text fields, with an empty text where a fact is
 * unknown. The browser class gets a hand-made navigator and the phone class a fake Device plugin,
 * so the facts are fixed by the tests.
 */
import { BrowserDeviceInfo, DEVICE_INFO, DevicePlugin, PhoneDeviceInfo } from './device';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('device facts', () => {
  const plugin = standIn<DevicePlugin>('Device', { getInfo: vi.fn() });

  it.each([
    [false, BrowserDeviceInfo],
    [true, PhoneDeviceInfo],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(DEVICE_INFO, phone)).toBeInstanceOf(cls);
  });

  it('the browser names only the web and its vendor', async () => {
    const facts = await new BrowserDeviceInfo({ vendor: 'Google Inc.' } as Navigator).get();
    expect(facts).toEqual({ model: '', platform: 'web', version: '', manufacturer: 'Google Inc.' });
  });

  it('a phone reads the plugin, with empty texts for what it leaves out', async () => {
    // The answer leaves out the manufacturer, which must come back as an empty text, and osVersion
    // must come back as version.
    vi.mocked(plugin.getInfo).mockResolvedValue({ model: 'Pixel 9', platform: 'android', osVersion: '15' });
    expect(await within(new PhoneDeviceInfo().get())).toEqual({
      model: 'Pixel 9',
      platform: 'android',
      version: '15',
      manufacturer: '',
    });
  });
});
