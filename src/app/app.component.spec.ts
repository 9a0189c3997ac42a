import { TestBed } from '@angular/core/testing';
import { MenuController, ModalController, NavController, Platform } from '@ionic/angular';

import { AppComponent } from './app.component';
import { ConfigService } from '../providers/config/config.service';
import { KeyValueStore } from '../providers/config/key-value-store';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { NETWORK } from '../platform/network';
import { STATUS_BAR } from '../platform/status-bar';
import { RELOAD_APP } from '../platform/reload';
import { fakeNetwork } from '../platform/testing/network.fake';

function setup(stored: Record<string, unknown> = {}, settings: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  let ready!: () => void;
  const readyPromise = new Promise<void>((ok) => (ready = ok));
  const net = fakeNetwork();
  const kv = new Map(Object.entries(stored));
  const shared = {
    dir: '',
    customerData: {},
    showAlertWithTitle: vi.fn(async (text: string, title: string) => void calls.push(`alert ${title}: ${text}`)),
    subscribePush: vi.fn(() => calls.push('subscribePush')),
    subscribe: vi.fn(),
    logOut: vi.fn(async () => undefined),
  };
  const config = {
    siteSetting: vi.fn(() => (calls.push('siteSetting'), settings)),
    checkingNewSettingsFromServer: vi.fn(() => calls.push('check')),
  };
  const reload = vi.fn(() => calls.push('reload'));
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => readyPromise } },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => calls.push('splash') }) } },
      { provide: NavController, useValue: { navigateRoot: async (p: string) => calls.push(`root ${p}`) } },
      { provide: MenuController, useValue: { toggle: async () => calls.push('toggle') } },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => kv.get(k),
          set: async (k: string, v: unknown) => (calls.push(`store ${k}=${v}`), kv.set(k, v)),
        },
      },
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: {} },
      { provide: NETWORK, useValue: net },
      {
        provide: STATUS_BAR,
        useValue: {
          styleDefault: async () => void calls.push('status default'),
          styleLightContent: async () => void calls.push('status light'),
        },
      },
      { provide: RELOAD_APP, useValue: reload },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { app, calls, ready, net, shared, config, reload, kv, flush };
}

describe('AppComponent start-up', () => {
  afterEach(() => localStorage.clear());

  it('takes the stored direction once, at creation', () => {
    localStorage.setItem('direction', 'rtl');
    const { shared } = setup();
    expect(shared.dir).toBe('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });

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
    expect(calls.indexOf('check')).toBeLessThan(calls.indexOf('root home'));
    expect(calls.filter((c) => c === 'subscribePush')).toHaveLength(1);
    expect(calls.indexOf('subscribePush')).toBeLessThan(calls.indexOf('store pushNotification=loaded'));
    expect(kv.get('pushNotification')).toBe('loaded');
  });

  it.each([['loaded'], [''], [0]])('skips the push step when the marker holds %j', async (marker) => {
    const { calls, ready, flush } = setup({ pushNotification: marker });
    ready();
    await flush();
    expect(calls).toContain('root home');
    expect(calls).not.toContain('subscribePush');
    expect(calls.some((c) => c.startsWith('store'))).toBe(false);
  });

  it('waits on the empty start page while the settings never arrive', async () => {
    const { calls, ready, flush } = setup({}, new Promise<void>(() => undefined));
    ready();
    await flush();
    expect(calls).toContain('splash');
    expect(calls).not.toContain('root home');
    expect(calls).not.toContain('check');
  });

  it('alerts once per disconnect and reloads only on a connect after a disconnect', () => {
    const { app, net, calls, reload } = setup();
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
