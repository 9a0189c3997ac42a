/*
 * Checks the start-up, connection alerts, side menu, back key, ads and rating of AppComponent
 * against fakes, with no device or real browser services. One setup function wires the fakes into
 * TestBed, creates the component and hands back triggers that release its pending promises one at
 * a time. Most fakes write to a single log, so a test can assert the order of effects across
 * services and not just that they happened. Nothing that waits for the platform runs until a test
 * calls ready, which is why many tests can drive one method or event alone. A test that calls
 * setup twice has to reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, Platform } from '@ionic/angular';

import { AppComponent, LATER_ADS, LATER_APP_PACKAGE, LATER_SYSTEM_BROWSER, SIDE_BY_SIDE } from './app.component';
import { ConfigService } from '../providers/config/config.service';
import { KeyValueStore } from '../providers/config/key-value-store';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { NETWORK } from '../platform/network';
import { STATUS_BAR } from '../platform/status-bar';
import { RELOAD_APP } from '../platform/reload';
import { fakeNetwork } from '../testing/platform/network.fake';
import { ADS } from '../platform/ads';
import { APP_PACKAGE } from '../platform/app-package';
import { IS_PHONE, PLATFORM_NAME } from '../platform/phone';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { fakeAds } from '../testing/platform/ads.fake';
import { fakeAppPackage } from '../testing/platform/app-package.fake';
import { fakeStatusBar } from '../testing/platform/status-bar.fake';
import { fakeSystemBrowser } from '../testing/platform/system-browser.fake';
import { LanguagePage } from '../pages/modals/language/language.page';
import { StartupQuiet } from './idle-preloading';
import { Router } from '@angular/router';
import { BACK_KEY } from '../platform/back-key';
import { IMAGE_VIEWER } from '../platform/image-viewer';
import { fakeBackKey } from '../testing/platform/back-key.fake';
import { fakeImageViewer } from '../testing/platform/image-viewer.fake';
import { controllerProviders, fakeNav } from '../testing/controllers';
import { flush, settle } from '../testing/settle';
import { withoutTemplate } from '../testing/core-screen';
import { atOnce } from '../testing/later';

/**
 * What differs between devices in a test. Without a platform the component runs as in a browser;
 * an Error as packageName goes to the package fake, for the case of a device that cannot report
 * its name.
 */
interface Device {
  platform?: 'ios' | 'android' | 'web';
  packageName?: string | Error;
  settings?: Record<string, unknown>;
}

/**
 * Creates the component with start-up held back: the platform promise, the splash's dismissal and
 * the end of start-up stay pending until ready, closeSplash and endStart are called. The settings
 * argument is the promise siteSetting returns, so passing one that never settles stalls the
 * settings load. Passing undefined for it picks the resolved default.
 */
function setup(stored: Record<string, unknown> = {}, settings: Promise<void> = Promise.resolve(), device: Device = {}) {
  // One log for several fakes, in the order the effects happen; comparing positions in it proves
  // order between services.
  const calls: string[] = [];
  let ready!: () => void;
  const readyPromise = new Promise<void>((ok) => (ready = ok));
  const net = fakeNetwork();
  const statusBar = fakeStatusBar();
  statusBar.styleDefault.mockImplementation(async () => void calls.push('status default'));
  statusBar.styleLightContent.mockImplementation(async () => void calls.push('status light'));
  // Every modal made here shares this dismissal promise, so closeSplash would also close a
  // language chooser.
  let closeSplash!: () => void;
  const splashClosed = new Promise<void>((ok) => (closeSplash = ok));
  // A missing key reads as undefined, while a stored empty string or 0 comes back as it is. The
  // push marker test depends on that difference.
  const kv = new Map(Object.entries(stored));
  const shared = {
    dir: '',
    customerData: {},
    showAlertWithTitle: vi.fn(async (text: string, title: string) => void calls.push(`alert ${title}: ${text}`)),
    subscribePush: vi.fn(() => calls.push('subscribePush')),
    subscribe: vi.fn(),
    logOut: vi.fn(async () => undefined),
    // Translates a single key and returns the others unchanged, so a translated text in the log
    // proves that the component went through this function.
    translateString: (key: string) => (key === 'Select Language' ? 'اختر اللغة' : key),
  };
  // The device's settings are spread last and so win over the defaults. The component gets this
  // very object, which lets a test read back what was written to it.
  const config: Record<string, unknown> = {
    siteSetting: vi.fn(() => (calls.push('siteSetting'), settings)),
    checkingNewSettingsFromServer: vi.fn(() => calls.push('check')),
    ...device.settings,
  };
  // Both the phone flag and the platform name are derived from this value, so a test cannot set
  // them to contradict each other.
  const platform = device.platform ?? 'web';
  const ads = fakeAds();
  const browser = fakeSystemBrowser();
  const appPackage = fakeAppPackage(device.packageName);
  const loading = { autoHide: vi.fn(async () => undefined) };
  const modals: unknown[] = [];
  const reload = vi.fn(() => calls.push('reload'));
  // Stands for the end of the start-up as StartupQuiet reports it; until it is called, work put
  // off to that moment must not run.
  let endStart!: () => void;
  const over = new Promise<void>((done) => (endStart = done));
  const backKey = fakeBackKey();
  // A plain object, so that a test can change the url after the component has been created.
  const router = { url: '/home' };
  /** Whether the outlet holds a screen beneath the shown one. */
  const beneath = { screen: false };
  const nav = fakeNav({ navigateRoot: async (p: string) => calls.push(`root ${p}`) });
  // Resolves to true and logs only when a screen lies beneath. With false the log stays empty, and
  // a fallback to the home screen shows up as the sole entry.
  nav.pop.mockImplementation(async () => (beneath.screen ? (calls.push('pop'), true) : false));
  TestBed.configureTestingModule({
    providers: [
      { provide: StartupQuiet, useValue: { over } },
      { provide: Platform, useValue: { ready: () => readyPromise } },
      ...controllerProviders(nav, {
        // The component is recorded when the modal is created and the log entry is made when it is
        // presented. Anything other than the language page is logged as the splash, so a new kind
        // of modal needs a case of its own here.
        create: async (opts: { component: unknown; htmlAttributes?: Record<string, string> }) => {
          modals.push(opts.component);
          if (opts.htmlAttributes) calls.push(`named ${opts.htmlAttributes['aria-label']}`);
          return {
            present: async () => calls.push(opts.component === LanguagePage ? 'language' : 'splash'),
            onDidDismiss: () => splashClosed,
          };
        },
      }),
      { provide: Router, useValue: router },
      { provide: BACK_KEY, useValue: backKey },
      { provide: IMAGE_VIEWER, useValue: fakeImageViewer() },
      { provide: MenuController, useValue: { toggle: async () => calls.push('toggle') } },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => kv.get(k),
          // The write is logged before the map changes, with key and value in one entry, such as
          // "store pushNotification=loaded".
          set: async (k: string, v: unknown) => (calls.push(`store ${k}=${v}`), kv.set(k, v)),
        },
      },
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: IS_PHONE, useValue: platform !== 'web' },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: ADS, useValue: ads },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: APP_PACKAGE, useValue: appPackage },
      atOnce(LATER_ADS, (i) => i.get(ADS)),
      atOnce(LATER_SYSTEM_BROWSER, (i) => i.get(SYSTEM_BROWSER)),
      atOnce(LATER_APP_PACKAGE, (i) => i.get(APP_PACKAGE)),
      { provide: NETWORK, useValue: net },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: RELOAD_APP, useValue: reload },
    ],
  });
  // Creation comes after the providers are set and after the test has filled localStorage, because
  // the component already reads the direction and subscribes to events while it is being created.
  const app = withoutTemplate(AppComponent);
  return {
    app,
    calls,
    ready,
    net,
    shared,
    config,
    reload,
    kv,
    flush,
    ads,
    browser,
    appPackage,
    loading,
    modals,
    closeSplash,
    endStart,
    backKey,
    router,
    beneath,
  };
}

describe('AppComponent start-up', () => {
  // localStorage outlives the testing module, so a direction left behind would leak into the next
  // test.
  afterEach(() => localStorage.clear());

  it('takes the stored direction once, at creation', () => {
    localStorage.setItem('direction', 'rtl');
    const { shared } = setup();
    expect(shared.dir).toBe('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });

  // The empty log before ready shows that creation alone triggers none of the logged effects.
  // Afterwards the settings check must precede the home screen, and the push subscription must
  // precede the saving of its marker.
  it('runs the ready handlers in order, then home and the first-launch push step', async () => {
    const { calls, ready, flush, kv } = setup();
    expect(calls).toEqual([]);
    ready();
    await flush();
    // The first handler sets the default bar style; the second starts the splash and the settings load
    // side by side, then the light style.
    expect(calls.slice(0, 3)).toEqual(['status default', 'siteSetting', 'status light']);
    expect(calls).toContain('splash');
    expect(calls).toContain('check');
    // indexOf gives -1 for a missing entry, which would pass this comparison; the check for
    // presence just above rules that out.
    expect(calls.indexOf('check')).toBeLessThan(calls.indexOf('root home'));
    expect(calls.filter((c) => c === 'subscribePush')).toHaveLength(1);
    expect(calls.indexOf('subscribePush')).toBeLessThan(calls.indexOf('store pushNotification=loaded'));
    expect(kv.get('pushNotification')).toBe('loaded');
  });

  // Any of these stored values counts as a launch already seen, the falsy ones included. A
  // truthiness test in the component would wrongly repeat the push step for the empty string and
  // 0.
  it.each([['loaded'], [''], [0]])('skips the push step when the marker holds %j', async (marker) => {
    const { calls, ready, flush } = setup({ pushNotification: marker });
    ready();
    await flush();
    expect(calls).toContain('root home');
    expect(calls).not.toContain('subscribePush');
    expect(calls.some((c) => c.startsWith('store'))).toBe(false);
  });

  it('waits on the empty start page while the settings never arrive', async () => {
    // This promise never settles: the splash appears because it does not wait for the settings,
    // while the check and the home screen do.
    const { calls, ready, flush } = setup({}, new Promise<void>(() => undefined));
    ready();
    await flush();
    expect(calls).toContain('splash');
    expect(calls).not.toContain('root home');
    expect(calls).not.toContain('check');
  });

  it("loads the alert's code once the splash has closed, not while the start-up runs", async () => {
    // Loading the alert's code is observed through the creation of an ion-alert element. The spy
    // is in place before setup so that an early creation would be counted too.
    const created = vi.spyOn(document, 'createElement');
    const alerts = () => created.mock.calls.filter(([tag]) => tag === 'ion-alert').length;
    const { ready, flush, closeSplash } = setup();
    ready();
    await flush();
    expect(alerts()).toBe(0);
    closeSplash();
    await flush();
    expect(alerts()).toBe(1);
    created.mockRestore();
  });

  // Ready is never called and nothing is awaited, so the network handlers must be attached at
  // creation and act synchronously. Two disconnects give two alerts, yet the one connect that
  // follows reloads once.
  it('alerts once per disconnect and reloads only on a connect after a disconnect', () => {
    const { app, net, calls, reload } = setup();
    // A connect with no disconnect before it, as at a normal launch, must not reload the app.
    net.connect();
    expect(reload).not.toHaveBeenCalled();
    net.disconnect();
    net.disconnect();
    expect(app.connectedToInternet).toBe(false);
    expect(calls.filter((c) => c === 'alert Disconnected: Please Connect to the Internet')).toHaveLength(2);
    net.connect();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(calls.indexOf('reload')).toBeLessThan(calls.indexOf('alert Connected: Network connected Reloading Data...'));
  });

  it('builds the side menu entries at the end of the start-up, or at once where the menu is shown beside the screens', async () => {
    const narrow = setup();
    await flush();
    expect(narrow.app.menuBuilt).toBe(false);
    narrow.endStart();
    // Built in a task of its own, queued when the start-up ends.
    await settle();
    await flush();
    expect(narrow.app.menuBuilt).toBe(true);
    // TestBed refuses new providers once a component has been created from it, so the second setup
    // needs a reset first.
    TestBed.resetTestingModule();
    // Matches the side-by-side query alone; the menu must then be built without endStart ever
    // being called.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === SIDE_BY_SIDE }));
    try {
      expect(setup().app.menuBuilt).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The three handlers are started without awaiting one another. Each toggle still directly
  // follows its own root entry, which would not hold if closing the menu waited for the navigation
  // to resolve.
  it('menu handlers make the target the root, then close the menu', async () => {
    const { app, calls, shared, flush } = setup();
    app.openPage('bag');
    app.openLoginPage();
    app.logOut();
    await flush();
    expect(calls).toEqual(['root bag', 'toggle', 'root login', 'toggle', 'root home', 'toggle']);
    expect(shared.logOut).toHaveBeenCalledTimes(1);
  });
});

describe('AppComponent back key', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The columns after the name are the page's markup, the current url, whether a screen lies
  // beneath, the result of the press and the expected log. The first row has a screen beneath and
  // still logs no pop, so an open menu takes precedence over navigation.
  it.each([
    ['an open menu closes; the screen stays', '<ion-menu class="show-menu"></ion-menu>', '/bag', true, 'closed', []],
    ['no layer: the screen beneath', '', '/detail/1', true, 'back', ['pop']],
    ['no screen beneath: the home screen', '', '/bag', false, 'back', ['root home']],
    ['home with nothing beneath: nothing here, the app is left', '', '/home', false, 'nothing', []],
  ])('%s', async (_name, html, url, beneath, did, calls) => {
    document.body.innerHTML = html;
    const menu = document.querySelector('ion-menu') as (HTMLElement & { close?: () => Promise<boolean> }) | null;
    // The element gets a spy as its close method, so the test can see that the menu was asked to
    // close.
    if (menu) menu.close = vi.fn(async () => true);
    const app = setup();
    app.router.url = url;
    app.beneath.screen = beneath;
    await expect(app.backKey.press()).resolves.toBe(did);
    expect(app.calls).toEqual(calls);
    if (menu) expect(menu.close).toHaveBeenCalled();
  });
});

describe('AppComponent operations that nothing calls at start', () => {
  afterEach(() => localStorage.clear());
  // The switches differ in type on purpose of coverage: a string for Android and a number for iOS,
  // with the rows below using both 0 and '0' for off.
  const ids = {
    admob: '1',
    admobBannerid: 'and-banner',
    admobIntid: 'and-int',
    admobIos: 1,
    admobBanneridIos: 'ios-banner',
    admobIntidIos: 'ios-int',
  };

  // The last two columns are the expected banner calls and the value left in the config's admob.
  // On iOS that value is taken from admobIos with its type kept: with admob 0 and admobIos 1 it
  // ends as the number 1, and with admobIos '0' it ends as the string '0' and no ad is loaded.
  it.each<[string, Device['platform'], Record<string, unknown>, string[][], unknown]>([
    ['Android, switched on', 'android', ids, [['and-banner']], '1'],
    ['Android, switched off', 'android', { ...ids, admob: 0 }, [], 0],
    ['iOS, switched on; the iOS switch is copied', 'ios', { ...ids, admob: 0 }, [['ios-banner']], 1],
    ['iOS, switched off; the iOS switch is still copied', 'ios', { ...ids, admobIos: '0' }, [], '0'],
    ['a browser', 'web', ids, [], '1'],
  ])('runAdmob on %s', async (_name, platform, settings, banners, admob) => {
    const { app, ads, config } = setup({}, undefined, { platform, settings });
    app.runAdmob();
    await settle();
    expect(ads.banner.mock.calls).toEqual(banners);
    // The interstitial's id is derived from the banner's: 'and-banner' becomes 'and-int' and
    // 'ios-banner' becomes 'ios-int'. No banner means no interstitial either.
    expect(ads.prepareInterstitial.mock.calls).toEqual(banners.map(([id]) => [id.replace('banner', 'int')]));
    expect(config['admob']).toBe(admob);
  });

  // Calls the method directly, past the switch in runAdmob, so the browser has to be ruled out
  // further down as well.
  it('initializeAdmob loads nothing in a browser', async () => {
    const { app, ads } = setup();
    app.initializeAdmob('b', 'i');
    await settle();
    expect(ads.banner).not.toHaveBeenCalled();
    expect(ads.prepareInterstitial).not.toHaveBeenCalled();
  });

  it('showInterstitial on a phone shows the loaded one and loads the next; a refused load is only logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, ads, flush } = setup({}, undefined, { platform: 'android' });
    app.initializeAdmob('b', 'int-1');
    app.showInterstitial();
    await flush();
    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
    // The first entry comes from initializeAdmob, the second from the reload after showing, with
    // the same id.
    expect(ads.prepareInterstitial.mock.calls).toEqual([['int-1'], ['int-1']]);

    // Here the showing itself is rejected. No further ad is prepared, so the count stays at 2, and
    // the error ends in the console instead of reaching the caller.
    ads.showInterstitial.mockRejectedValueOnce(new Error('no ad loaded'));
    app.showInterstitial();
    await flush();
    expect(ads.prepareInterstitial).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('the showAd event shows an interstitial on a phone only', async () => {
    for (const platform of ['android', 'web'] as const) {
      const { shared, ads, flush } = setup({}, undefined, { platform });
      // Fetches the handler the component registered for showAd when it was created and calls it
      // by hand, since the subscribe fake delivers no events.
      const [, handler] = shared.subscribe.mock.calls.find(([event]) => event === 'showAd') as [string, () => void];
      handler();
      await flush();
      expect(ads.showInterstitial).toHaveBeenCalledTimes(platform === 'web' ? 0 : 1);
      TestBed.resetTestingModule();
    }
  });

  // The Android row sets no package name, so the address carries the one the fake reports by
  // default. The browser row has an address in its settings and must still open nothing.
  it.each<[string, Device, string[][]]>([
    [
      'Android opens the listing of the reported package',
      { platform: 'android' },
      [['https://play.google.com/store/apps/details?id=shop.demo.client']],
    ],
    [
      'iOS opens the address of the site settings',
      { platform: 'ios', settings: { packgeName: 'https://apps.example/id42' } },
      [['https://apps.example/id42']],
    ],
    ['a browser opens nothing', { platform: 'web', settings: { packgeName: 'https://apps.example/id42' } }, []],
  ])('rateUs: %s, under a 2000 ms overlay', async (_name, device, opened) => {
    const { app, browser, loading } = setup({}, undefined, device);
    await app.rateUs();
    // Expected for each row, so the overlay is requested even in a browser, where nothing opens.
    expect(loading.autoHide).toHaveBeenCalledWith(2000);
    expect(browser.open.mock.calls).toEqual(opened);
  });

  it('rateUs on a device that reports no package name opens nothing and only logs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app, browser } = setup({}, undefined, { platform: 'android', packageName: new Error('none') });
    // Awaiting this also proves that rateUs resolves: a rejection passed on from the package
    // lookup would fail the test here.
    await app.rateUs();
    expect(browser.open).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('openLanguagePage presents the language chooser', async () => {
    const { app, calls, modals } = setup();
    // The dismissal promise is never released in this test, so the method must finish once the
    // chooser is presented, without waiting for a choice.
    await app.openLanguagePage();
    expect(modals).toEqual([LanguagePage]);
    // The label is logged at creation and the chooser at presentation, so the dialog carries its
    // translated name before it is shown.
    expect(calls).toEqual(['named اختر اللغة', 'language']);
  });
});
