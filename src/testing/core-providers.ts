// Providers for the unit tests of the core services: the device services from the platform fakes, storage from the
// fake below, and Ionic's overlay controllers from the fakes of the controllers.
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';

import { LAUNCH_SCREEN } from '../platform/launch-screen';
import { NETWORK } from '../platform/network';
import { IS_PHONE } from '../platform/phone';
import { DEVICE_INFO } from '../platform/device';
import { FCM } from '../platform/push-fcm';
import { ONESIGNAL } from '../platform/push-onesignal';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { NATIVE_HTTP, NativeHttp } from '../platform/native-http';
import { fakeDeviceInfo } from './platform/device.fake';
import { fakeLaunchScreen } from './platform/launch-screen.fake';
import { fakeLocalNotifications } from './platform/local-notifications.fake';
import { fakeNativeHttp } from './platform/native-http.fake';
import { FakeNetwork, fakeNetwork } from './platform/network.fake';
import { FakeFcm, fakeFcm } from './platform/push-fcm.fake';
import { fakeOneSignal } from './platform/push-onesignal.fake';
import { ConfigService } from '../providers/config/config.service';
import { STORE_OPENER } from '../providers/config/key-value-store';
import { EventBus } from '../providers/shared-data/event-bus';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { settle } from './settle';
import { fakeOverlays } from './controllers';
import { CORE_PARTS_AT_ONCE } from './later';

/** In-memory key-value store; `open()` lets a test decide when the store becomes ready. */
export function fakeStorage(values: Record<string, unknown> = {}, { manualOpen = false } = {}) {
  const data = new Map<string, unknown>(Object.entries(values));
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  if (!manualOpen) open();
  const writes: [string, unknown][] = [];
  const storage = {
    data,
    writes,
    open: () => open(),
    create: vi.fn(async () => {
      await opened;
      return storage;
    }),
    get: vi.fn(async (key: string) => structuredClone(data.get(key))),
    set: vi.fn(async (key: string, value: unknown) => {
      writes.push([key, structuredClone(value)]);
      data.set(key, structuredClone(value));
    }),
  };
  return storage;
}

export interface CoreFakes {
  storage: ReturnType<typeof fakeStorage>;
  network: FakeNetwork;
  loadings: ReturnType<typeof fakeOverlays>;
  toasts: ReturnType<typeof fakeOverlays>;
  alerts: ReturnType<typeof fakeOverlays>;
  notifications: ReturnType<typeof fakeLocalNotifications>;
  launchScreen: ReturnType<typeof fakeLaunchScreen>;
  fcm: FakeFcm;
  oneSignal: ReturnType<typeof fakeOneSignal>;
  device: ReturnType<typeof fakeDeviceInfo>;
}

/** Providers for ConfigService, LoadingService and SharedDataService with every device service faked. */
export function coreProviders(
  opts: { stored?: Record<string, unknown>; phone?: boolean; native?: NativeHttp; manualOpen?: boolean } = {},
): { providers: (Provider | EnvironmentProviders)[]; fakes: CoreFakes } {
  const fakes: CoreFakes = {
    storage: fakeStorage(opts.stored, { manualOpen: opts.manualOpen }),
    network: fakeNetwork(),
    loadings: fakeOverlays(),
    toasts: fakeOverlays(),
    alerts: fakeOverlays(),
    notifications: fakeLocalNotifications(),
    launchScreen: fakeLaunchScreen(),
    fcm: fakeFcm(),
    oneSignal: fakeOneSignal(),
    device: fakeDeviceInfo(),
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    ...CORE_PARTS_AT_ONCE,
    provideHttpClient(),
    provideHttpClientTesting(),
    ConfigService,
    SharedDataService,
    { provide: STORE_OPENER, useValue: () => fakes.storage.create() },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    { provide: IS_PHONE, useValue: opts.phone ?? false },
    { provide: NETWORK, useValue: fakes.network },
    { provide: LoadingController, useValue: fakes.loadings },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: LOCAL_NOTIFICATIONS, useValue: fakes.notifications },
    { provide: LAUNCH_SCREEN, useValue: fakes.launchScreen },
    { provide: FCM, useValue: fakes.fcm },
    { provide: ONESIGNAL, useValue: fakes.oneSignal },
    { provide: DEVICE_INFO, useValue: fakes.device },
    // A phone test never reaches the real bridge: by default the native client simply never answers.
    { provide: NATIVE_HTTP, useValue: opts.native ?? fakeNativeHttp(() => new Promise(() => undefined)) },
  ];
  return { providers, fakes };
}

/**
 * Hooks for a suite on the core services: each test starts on an empty localStorage with console errors kept quiet,
 * and ends with real timers and a fresh TestBed. The result gives the first argument of each error logged so far.
 */
export function coreSuiteHooks(): () => unknown[] {
  let errors: MockInstance<typeof console.error> | undefined;
  beforeEach(() => {
    localStorage.clear();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    errors?.mockRestore();
    TestBed.resetTestingModule();
  });
  return () => errors?.mock.calls.map((c) => c[0] as unknown) ?? [];
}

/** The API base of a test run: the serving origin followed by "/public/api/". */
export const API = `${location.origin}/public/api/`;

/**
 * The core services on their fakes, with the backend answered through `http`. The shared state is created only when
 * a test takes it, so a test of the configuration alone sees no request of its start.
 */
export function coreWorld(opts: Parameters<typeof coreProviders>[0] = {}) {
  const { providers, fakes } = coreProviders(opts);
  TestBed.configureTestingModule({ providers });
  const config = TestBed.inject(ConfigService);
  const http = TestBed.inject(HttpTestingController);
  const bus = TestBed.inject(EventBus);
  return {
    get shared() {
      return TestBed.inject(SharedDataService);
    },
    config,
    http,
    bus,
    fakes,
  };
}

/** The core services with the shared state started: its stored records and its label table are asked for. */
export function sharedWorld(opts: Parameters<typeof coreProviders>[0] = {}) {
  const world = coreWorld(opts);
  return { ...world, shared: world.shared };
}

/** The core services once the label-table request has been answered with `table`. */
export async function withLabels(table: Record<string, unknown>, opts: Parameters<typeof coreProviders>[0] = {}) {
  const world = sharedWorld(opts);
  await settle();
  world.http.expectOne(API + 'applabels3?lang=1').flush(JSON.stringify(table));
  await settle();
  return world;
}
