// Fakes for the unit tests of the core services.
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';

import { LAUNCH_SCREEN } from '../../platform/launch-screen';
import { NETWORK } from '../../platform/network';
import { IS_PHONE } from '../../platform/phone';
import { DEVICE_INFO } from '../../platform/device';
import { FCM, PushMessage } from '../../platform/push-fcm';
import { ONESIGNAL } from '../../platform/push-onesignal';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications';
import { NATIVE_HTTP, NativeHttp, NativeHttpReply } from '../../platform/native-http';
import { ConfigService } from './config.service';
import { SharedDataService } from '../shared-data/shared-data.service';

/** In-memory key-value store; `open()` lets a test decide when the store becomes ready. */
export function fakeStorage(values: Record<string, unknown> = {}, { manualOpen = false } = {}) {
  // Seed values are held as passed, while `get` and `set` clone. A test that changes an object it
  // has read or written therefore leaves the record as it was, but changing a seed object
  // afterwards changes the record too.
  const data = new Map<string, unknown>(Object.entries(values));
  let open: () => void = () => undefined;
  // A promise's executor runs synchronously, so `open` already holds the resolver when the next
  // line may call it.
  const opened = new Promise<void>((resolve) => (open = resolve));
  if (!manualOpen) open();
  const writes: [string, unknown][] = [];
  const storage = {
    data,
    writes,
    open: () => open(),
    create: vi.fn(async () => {
      // Only `create` waits for the opening. `get` and `set` called straight on the fake answer
      // even before `open()`, so a test of waiting has to go through `create`, which hands out
      // this same object with its spies.
      await opened;
      return storage;
    }),
    get: vi.fn(async (key: string) => structuredClone(data.get(key))),
    set: vi.fn(async (key: string, value: unknown) => {
      // The log keeps repeated writes of one key in call order, where `data` keeps the last. Each
      // gets its own clone, so a test can change a logged value without touching the record.
      writes.push([key, structuredClone(value)]);
      data.set(key, structuredClone(value));
    }),
  };
  return storage;
}

/**
 * Network fake whose `connect` plays the moment the connection comes back. Disconnect handlers are
 * recorded by the spy but not kept for playing.
 */
export function fakeNetwork() {
  const up: (() => void)[] = [];
  return {
    onDisconnect: vi.fn(),
    onConnect: vi.fn((h: () => void) => up.push(h)),
    // Handlers run in the order they were registered, before `connect` returns; what they start
    // asynchronously still needs `settle`.
    connect: () => up.forEach((h) => h()),
  };
}

/** Overlay controller whose overlays dismiss themselves after `duration`, like the real ones. */
export function fakeOverlays() {
  // Overlays stay listed after they are dismissed, in creation order, so a test can find one that
  // the code under test made and kept to itself.
  const created: FakeOverlay[] = [];
  const controller = {
    created,
    create: vi.fn(async (opts: Record<string, unknown>) => {
      const overlay = new FakeOverlay(opts);
      created.push(overlay);
      return overlay;
    }),
  };
  return controller;
}

/**
 * One overlay with its state in two flags. The spies are instance fields, so call counts are
 * separate for each overlay.
 */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  constructor(readonly opts: Record<string, unknown>) {}
  present = vi.fn(async () => {
    this.presented = true;
    const duration = this.opts['duration'];
    // With `duration` 2000 the overlay goes after two seconds; with 0, none or a text it stays
    // until dismissed. The timer is not cancelled by an earlier dismissal, so the `dismiss` spy
    // then counts a second call, which resolves to false.
    if (typeof duration === 'number' && duration > 0) setTimeout(() => void this.dismiss(), duration);
  });
  dismiss = vi.fn(async () => {
    // The flag is read before it is set: the first call resolves to true, a repeated one to false.
    const was = this.dismissed;
    this.dismissed = true;
    return !was;
  });
  /**
   * Once dismissed, an overlay stays closed even if it is presented again, because nothing resets
   * `dismissed`.
   */
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/**
 * Native HTTP fake: `reply` chooses the answer from the URL alone, for both methods, and may
 * return a rejected promise to play a failure.
 */
export function fakeNativeHttp(reply: (url: string) => Promise<NativeHttpReply>) {
  const http: NativeHttp & { calls: unknown[][] } = {
    calls: [],
    setDataSerializer: vi.fn(),
    get: vi.fn((url: string, params: Record<string, string>, headers: Record<string, string>) => {
      // Logged before `reply` runs, so a request that fails or is never answered is still found in
      // `calls`.
      http.calls.push(['get', url, params, headers]);
      return reply(url);
    }),
    post: vi.fn((url: string, body: unknown, headers: Record<string, string>) => {
      http.calls.push(['post', url, body, headers]);
      return reply(url);
    }),
  };
  return http;
}

/** Push service fakes: `refresh` plays a token refresh, `tap` an incoming message. */
export function fakePush(token = 'tok-1', userId = 'os-user-1') {
  // Handlers stay in these lists for the life of the fake: the function that registration hands
  // back removes nothing.
  const refresh: ((t: string) => void)[] = [];
  const messages: ((m: PushMessage) => void)[] = [];
  return {
    fcm: {
      subscribeToTopic: vi.fn(async (_topic: string) => undefined),
      getToken: vi.fn(async () => token),
      onTokenRefresh: vi.fn((h: (t: string) => void) => (refresh.push(h), () => undefined)),
      onMessage: vi.fn((h: (m: PushMessage) => void) => (messages.push(h), () => undefined)),
    },
    oneSignal: {
      start: vi.fn(async (_appId: string, _senderId: string) => undefined),
      getUserId: vi.fn(async () => userId),
    },
    device: {
      get: vi.fn(async () => ({ model: 'Pixel 7', platform: 'android', version: '14', manufacturer: 'Google' })),
    },
    // Plays the refresh to the registered handlers only; `getToken` goes on resolving to the token
    // given at creation.
    refresh: (t: string) => refresh.forEach((h) => h(t)),
    message: (m: PushMessage) => messages.forEach((h) => h(m)),
  };
}

/**
 * The test's handles on the objects that the providers inject: what a service does to its
 * dependency shows up here.
 */
export interface CoreFakes {
  storage: ReturnType<typeof fakeStorage>;
  network: ReturnType<typeof fakeNetwork>;
  loadings: ReturnType<typeof fakeOverlays>;
  toasts: ReturnType<typeof fakeOverlays>;
  alerts: ReturnType<typeof fakeOverlays>;
  notifications: { schedule: ReturnType<typeof vi.fn> };
  launchScreen: { hide: ReturnType<typeof vi.fn> };
  push: ReturnType<typeof fakePush>;
}

/** Providers for ConfigService, LoadingService and SharedDataService with every device service faked. */
export function coreProviders(
  opts: { stored?: Record<string, unknown>; phone?: boolean; native?: NativeHttp; manualOpen?: boolean } = {},
): { providers: (Provider | EnvironmentProviders)[]; fakes: CoreFakes } {
  // Built anew on each call, so no state passes from one test to the next. An omitted `stored` or
  // `manualOpen` arrives as undefined, which lets the defaults of `fakeStorage` apply: no records,
  // open at once.
  const fakes: CoreFakes = {
    storage: fakeStorage(opts.stored, { manualOpen: opts.manualOpen }),
    network: fakeNetwork(),
    loadings: fakeOverlays(),
    toasts: fakeOverlays(),
    alerts: fakeOverlays(),
    notifications: { schedule: vi.fn(async () => undefined) },
    launchScreen: { hide: vi.fn(async () => undefined) },
    push: fakePush(),
  };
  // Order matters for the first two: the testing provider replaces the backend that
  // `provideHttpClient` sets up, and for one token the later provider wins.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    ConfigService,
    SharedDataService,
    { provide: Storage, useValue: fakes.storage },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    { provide: IS_PHONE, useValue: opts.phone ?? false },
    { provide: NETWORK, useValue: fakes.network },
    { provide: LoadingController, useValue: fakes.loadings },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: LOCAL_NOTIFICATIONS, useValue: fakes.notifications },
    { provide: LAUNCH_SCREEN, useValue: fakes.launchScreen },
    { provide: FCM, useValue: fakes.push.fcm },
    { provide: ONESIGNAL, useValue: fakes.push.oneSignal },
    { provide: DEVICE_INFO, useValue: fakes.push.device },
  ];
  // A phone test never reaches the real bridge: by default the native client simply never answers.
  providers.push({ provide: NATIVE_HTTP, useValue: opts.native ?? fakeNativeHttp(() => new Promise(() => undefined)) });
  return { providers, fakes };
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round gives way to the microtasks already queued, so a chain of promises moves on by
  // about one step. Timers do not fire here, and a chain much longer than `rounds` is not finished
  // when this resolves.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Hooks for a suite on the core services: each test starts on an empty localStorage with console errors kept quiet,
 * and ends with real timers and a fresh TestBed. The result gives the first argument of each error logged so far.
 */
export function coreSuiteHooks(): () => unknown[] {
  // Shared by the hooks and the returned function, and replaced before each test, so errors from
  // one test are not counted in the next.
  let errors: MockInstance<typeof console.error> | undefined;
  beforeEach(() => {
    localStorage.clear();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Undoes what a test may have changed globally; going back to real timers does no harm when they
  // were never faked.
  afterEach(() => {
    vi.useRealTimers();
    errors?.mockRestore();
    TestBed.resetTestingModule();
  });
  // Looks up the spy when called, not when the hooks are registered, so a suite can take this
  // function in its `describe` body, before a spy exists.
  return () => errors?.mock.calls.map((c) => c[0] as unknown) ?? [];
}
