import {
  BrowserLocalNotifications,
  LOCAL_NOTIFICATIONS,
  LocalNotificationsPlugin,
  PhoneLocalNotifications,
} from './local-notifications';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('local notifications', () => {
  const plugin = standIn<LocalNotificationsPlugin>('LocalNotifications', {
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    schedule: vi.fn(async () => ({})),
  });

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
    // The notice's text arrives as body, and every stays the string '7' rather than becoming a
    // number.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1, title: 'Sale', body: 'Today only', schedule: { every: '7', repeats: true } }],
    });
    expect(plugin.requestPermissions).toHaveBeenCalled();
  });

  it('a phone still schedules when the permission request fails, and a failed schedule reaches the caller', async () => {
    // Both rejections apply to one call only, after which the default answers return.
    vi.mocked(plugin.requestPermissions).mockRejectedValueOnce(new Error('denied'));
    vi.mocked(plugin.schedule).mockRejectedValueOnce(new Error('not allowed'));
    // Seeing 'not allowed' instead of 'denied' proves that the permission error was swallowed and
    // schedule was still called.
    await expect(
      new PhoneLocalNotifications().schedule({ id: 1, title: 'a', text: 'b', every: 'day' }),
    ).rejects.toThrow('not allowed');
  });
});
