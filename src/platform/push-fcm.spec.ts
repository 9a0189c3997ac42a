/*
 * Checks push messaging on both platforms: a browser refuses to subscribe or give a token but
 * accepts listeners that stay silent, while a phone forwards to the messaging plugin. Incoming
 * events are simulated by calling the handlers that the phone class registered, which the mocked
 * addListener keeps by event name. Ending a subscription is seen through the names its handles
 * record on removal.
 */
import { BrowserFcm, FCM, FirebaseMessagingPlugin, PhoneFcm, PushMessage } from './push-fcm';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (e: any) => void;

describe('Firebase Cloud Messaging', () => {
  const plugin = standIn<FirebaseMessagingPlugin>('FirebaseMessaging', {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    subscribeToTopic: vi.fn(async () => undefined),
    getToken: vi.fn(async () => ({ token: 'tok-1' })),
    addListener: vi.fn(),
  });
  const removed: string[] = [];
  const handlers = new Map<string, Handler>();

  // Both records are shared by the tests, so they are emptied in place before each one.
  beforeEach(() => {
    removed.length = 0;
    handlers.clear();
    vi.mocked(plugin.addListener).mockImplementation(async (event: string, handler: Handler) => {
      // Stored before the async function first yields, so a test can fire the event right after
      // subscribing, without waiting.
      handlers.set(event, handler);
      return { remove: async () => void removed.push(event) };
    });
  });

  it.each([
    [false, BrowserFcm],
    [true, PhoneFcm],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(FCM, phone)).toBeInstanceOf(cls);
  });

  it('the browser has no token and hears nothing', async () => {
    const push = new BrowserFcm();
    await expect(push.subscribeToTopic()).rejects.toThrow('only in the installed app');
    await expect(push.getToken()).rejects.toThrow('only in the installed app');
    // Listening does not throw here: the caller still gets a function to end it, so it needs no
    // platform check.
    expect(push.onTokenRefresh()).toEqual(expect.any(Function));
    expect(push.onMessage()).toEqual(expect.any(Function));
  });

  it('a phone subscribes to the topic and hands over the token', async () => {
    const push = new PhoneFcm();
    await within(push.subscribeToTopic('marketing'));
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'marketing' });
    expect(await within(push.getToken())).toBe('tok-1');
    expect(plugin.requestPermissions).toHaveBeenCalled();
  });

  it('a phone whose customer refused notices still asks for the token', async () => {
    // Rejects one call only; later calls fall back to the granted answer. getToken swallows the
    // rejection and goes on to ask the plugin.
    vi.mocked(plugin.requestPermissions).mockRejectedValueOnce(new Error('denied'));
    expect(await within(new PhoneFcm().getToken())).toBe('tok-1');
  });

  it('a phone passes each new token on until the listening ends', async () => {
    const tokens: string[] = [];
    const end = new PhoneFcm().onTokenRefresh((t) => tokens.push(t));
    handlers.get('tokenReceived')!({ token: 'tok-2' });
    expect(tokens).toEqual(['tok-2']);
    end();
    // The ending function returns at once and removes the listener when the registration promise
    // has resolved, so the removal shows up a little later.
    await vi.waitFor(() => expect(removed).toEqual(['tokenReceived']));
  });

  it('a phone tells a tapped message from one received in the open app', async () => {
    const seen: PushMessage[] = [];
    const end = new PhoneFcm().onMessage((m) => seen.push(m));
    // The two payloads have the same shape; wasTapped depends solely on which event delivered
    // them.
    handlers.get('notificationReceived')!({ notification: { data: { id: 1 } } });
    handlers.get('notificationActionPerformed')!({ notification: { data: { id: 2 } } });
    expect(seen).toEqual([
      { wasTapped: false, data: { id: 1 } },
      { wasTapped: true, data: { id: 2 } },
    ]);
    end();
    // One ending function has to remove both listeners; sorting keeps the check independent of the
    // order in which they go.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']));
  });
});
