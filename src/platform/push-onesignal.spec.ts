/*
 * Checks that a phone starts OneSignal through the mocked plugin and reads the user id from it,
 * while a browser rejects both calls. The token test confirms which class each platform gets.
 */
import { BrowserOneSignal, ONESIGNAL, OneSignalPlugin, PhoneOneSignal } from './push-onesignal';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('OneSignal', () => {
  const plugin = standIn<OneSignalPlugin>('OneSignal', {
    initialize: vi.fn(async () => undefined),
    getIds: vi.fn(async () => ({ userId: 'os-42' })),
  });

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
    // The two positional ids become named options, so swapping them in start would fail here.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'app-1', senderId: '123456' });
    // The plugin answers with an object; the caller gets just its userId text.
    expect(await within(push.getUserId())).toBe('os-42');
  });
});
