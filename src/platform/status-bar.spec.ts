import { StatusBar, Style } from '@capacitor/status-bar';
import { BrowserStatusBar, PhoneStatusBar, STATUS_BAR } from './status-bar';
import { within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

vi.mock('@capacitor/status-bar', () =>
  import('../testing/platform/bridge').then(({ bridgePlugin }) => {
    return {
      StatusBar: bridgePlugin({ setStyle: vi.fn(async () => undefined) }),
      Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    };
  }),
);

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
    await within(new PhoneStatusBar()[call]());
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style });
  });
});
