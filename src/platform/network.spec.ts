/*
 * Checks that connection loss and return reach the registered handlers in both implementations,
 * and that the injection token picks one by the phone flag. The browser side is driven by
 * dispatched window events, the phone side by calling the listener that the class registered with
 * a mocked plugin.
 */
import { BrowserNetwork, NETWORK, PhoneNetwork } from './network';
import { bridgePlugin } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const Network = bridgePlugin({ addListener: vi.fn(async () => ({ remove: async () => undefined })) });

describe('network', () => {
  it.each([
    [false, BrowserNetwork],
    [true, PhoneNetwork],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(NETWORK, phone)).toBeInstanceOf(cls);
  });

  it('the browser turns offline and online events into disconnect and connect', () => {
    const target = new EventTarget() as Window;
    const net = new BrowserNetwork(target);
    const seen: string[] = [];
    net.onDisconnect(() => seen.push('down'));
    net.onConnect(() => seen.push('up'));
    target.dispatchEvent(new Event('offline'));
    // The browser class passes each event on without comparing it to the last, so the second
    // offline gives a second 'down'.
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['down', 'down', 'up']);
  });

  it('a phone listens to the plugin and reports only flips of the connection', async () => {
    // The mock is shared across the file; older calls are dropped before the last one is read
    // below.
    Network.addListener.mockClear();
    const net = new PhoneNetwork(async () => ({ Network }) as never);
    const seen: string[] = [];
    net.onDisconnect(() => seen.push('down'));
    net.onConnect(() => seen.push('up'));
    // The constructor registers its listener only after the plugin promise resolves, so the test
    // waits before picking it up.
    await vi.waitFor(() =>
      expect(Network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function)),
    );
    const fire = (Network.addListener.mock.lastCall as unknown[])[1] as (s: { connected: boolean }) => void;
    // No state is known at first, so the first false already counts as a flip: down, skipped, up,
    // skipped, down.
    for (const connected of [false, false, true, true, false]) fire({ connected });
    expect(seen).toEqual(['down', 'up', 'down']);
  });
});
