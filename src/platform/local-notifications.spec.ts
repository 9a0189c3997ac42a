import { registerPlugin } from '@capacitor/core';
import {
  BrowserLocalNotifications,
  LOCAL_NOTIFICATIONS,
  LocalNotificationsPlugin,
  PhoneLocalNotifications,
} from './local-notifications';
import { within } from './testing/bridge';
import { resolveToken } from './testing/token';

vi.mock('@capacitor/core', (importOriginal) =>
  Promise.all([importOriginal<object>(), import('./testing/bridge')]).then(([actual, { bridgePlugin }]) => {
    const plugin = bridgePlugin({ schedule: vi.fn(async () => ({})) });
    return Object.assign({}, actual, { registerPlugin: vi.fn(() => plugin) });
  }),
);

describe('local notifications', () => {
  it.each([
    [false, BrowserLocalNotifications],
    [true, PhoneLocalNotifications],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(LOCAL_NOTIFICATIONS, phone)).toBeInstanceOf(cls);
  });

  it('the browser schedules nothing and does not fail', async () => {
    await expect(new BrowserLocalNotifications().schedule()).resolves.toBeUndefined();
  });

  it('a phone schedules one repeating notice with the interval unchanged', async () => {
    await within(new PhoneLocalNotifications().schedule({ id: 1, title: 'Sale', text: 'Today only', every: '7' }));
    const plugin = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');
    expect(registerPlugin).toHaveBeenCalledWith('LocalNotifications');
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1, title: 'Sale', body: 'Today only', schedule: { every: '7', repeats: true } }],
    });
  });
});
