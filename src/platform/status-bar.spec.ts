/*
 * Checks which status bar the token yields by platform, that the browser's one resolves without
 * effect, and which style the phone's one sends to the plugin.
 */
import { BrowserStatusBar, PhoneStatusBar, STATUS_BAR } from './status-bar';
import { bridgePlugin, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

const StatusBar = bridgePlugin({ setStyle: vi.fn(async () => undefined) });
const Style = { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } as const;
const plugin = async () => ({ StatusBar, Style }) as never;

describe('status bar', () => {
  it.each([
    [false, BrowserStatusBar],
    [true, PhoneStatusBar],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(STATUS_BAR, phone)).toBeInstanceOf(cls);
  });

  it('the browser has no bar to style', async () => {
    const bar = new BrowserStatusBar();
    await expect(bar.styleDefault()).resolves.toBeUndefined();
    await expect(bar.styleLightContent()).resolves.toBeUndefined();
  });

  it.each([
    ['styleDefault', Style.Default],
    ['styleLightContent', Style.Dark],
  ] as const)('a phone maps %s to the plugin style %s', async (call, style) => {
    await within(new PhoneStatusBar(plugin)[call]());
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style });
  });
});
