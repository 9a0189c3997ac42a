import { registerPlugin } from '@capacitor/core';
import { BrowserOneSignal, ONESIGNAL, OneSignalPlugin, PhoneOneSignal } from './push-onesignal';
import { within } from './testing/bridge';
import { resolveToken } from './testing/token';

vi.mock('@capacitor/core', (importOriginal) =>
  Promise.all([importOriginal<object>(), import('./testing/bridge')]).then(([actual, { bridgePlugin }]) => {
    const plugin = bridgePlugin({
      initialize: vi.fn(async () => undefined),
      getIds: vi.fn(async () => ({ userId: 'os-42' })),
    });
    return Object.assign({}, actual, { registerPlugin: vi.fn(() => plugin) });
  }),
);

describe('OneSignal', () => {
  it.each([
    [false, BrowserOneSignal],
    [true, PhoneOneSignal],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(ONESIGNAL, phone)).toBeInstanceOf(cls);
  });

  it('the browser has no user to give', async () => {
    const push = new BrowserOneSignal();
    await expect(push.start()).rejects.toThrow('only in the installed app');
    await expect(push.getUserId()).rejects.toThrow('only in the installed app');
  });

  it('a phone starts with the app and sender ids and hands over the user id', async () => {
    const push = new PhoneOneSignal();
    await within(push.start('app-1', '123456'));
    const plugin = registerPlugin<OneSignalPlugin>('OneSignal');
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'app-1', senderId: '123456' });
    expect(await within(push.getUserId())).toBe('os-42');
  });
});
