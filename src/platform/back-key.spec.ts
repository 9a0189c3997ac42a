/*
 * Checks the order in which a back press is offered: first to an open layer, then to the screen
 * history, and on a phone finally to leaving the app. The phone tests catch the listener
 * registered with a fake App plugin and call it by hand; the browser test feeds events straight to
 * keepsFromRouter.
 */
import { BACK_KEY, BrowserBackKey, PhoneBackKey } from './back-key';
import { bridgePlugin } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';
import { flush } from '../testing/settle';

const App = bridgePlugin({
  addListener: vi.fn(async (_event: string, _press: () => void) => ({ remove: async () => undefined })),
  exitApp: vi.fn(async () => undefined),
});
const plugin = async () => ({ App }) as never;

describe('back key', () => {
  it.each([
    [false, BrowserBackKey],
    [true, PhoneBackKey],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(BACK_KEY, phone)).toBeInstanceOf(cls);
  });

  it.each([
    ['a layer is open: it closes, nothing else happens', true, true, [], false],
    ['no layer: one screen back', false, true, ['back'], false],
    ['no layer, no screen to go back to: the app is left', false, false, ['back'], true],
  ])('a phone, %s', async (_name, closes, goesBack, seen, exits) => {
    // The fake is shared by the rows, so an earlier row's registration would otherwise satisfy the
    // wait below and its listener be pressed.
    App.addListener.mockClear();
    App.exitApp.mockClear();
    const done: string[] = [];
    new PhoneBackKey(plugin).onBack(
      () => closes,
      async () => {
        done.push('back');
        return goesBack;
      },
    );
    // onBack returns before the plugin module has loaded, so the listener appears only later.
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    const press = App.addListener.mock.lastCall![1];
    press();
    // The listener does not return the promise of goBack, so the test lets pending work finish
    // before looking.
    await flush();
    expect(done).toEqual(seen);
    expect(App.exitApp.mock.calls.length > 0).toBe(exits);
  });

  it('in a browser, a back that closes a layer and the step undoing it are kept from the router; others reach it', () => {
    const history = { go: vi.fn() };
    const key = new BrowserBackKey(history);
    let layers = 1;
    // The first question finds 1 > 0 and closes the layer; the next finds 0 > 0 and closes
    // nothing. The undoing step in between never asks.
    key.onBack(() => layers-- > 0);
    const back = { isTrusted: true };
    // An event built by script has isTrusted false, so it must pass to the router without using up
    // the layer.
    const made = new PopStateEvent('popstate');
    // In turn: made up by the page, a back closing the layer, its undoing step, a back with nothing open.
    expect([made, back, back, back].map((e) => key.keepsFromRouter(e))).toEqual([false, true, true, false]);
    expect(history.go.mock.calls).toEqual([[1]]);
  });

  it('a phone leaves the history to the router', () => {
    expect(new PhoneBackKey().keepsFromRouter()).toBe(false);
  });
});
