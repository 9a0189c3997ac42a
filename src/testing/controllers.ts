// Fakes of Ionic's navigation and modal controllers, and the modal screens as the root module provides them.
import type { Provider, Type } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { MODAL_SCREEN_LOADERS } from '../app/modal-screens';
import { MODAL_SCREENS, type ModalScreens } from '../providers/modal/modal-screens';

type NavMove = 'navigateForward' | 'navigateRoot' | 'navigateBack';

/** A navigation controller whose moves all succeed; `overrides` replace any of them. */
export function fakeNav(overrides: Partial<Record<NavMove, (url: string, opts?: unknown) => unknown>> = {}) {
  const nav = {
    navigateForward: vi.fn(async (_url: string, _opts?: unknown): Promise<unknown> => true),
    navigateRoot: vi.fn(async (_url: string, _opts?: unknown): Promise<unknown> => true),
    navigateBack: vi.fn(async (_url: string, _opts?: unknown): Promise<unknown> => true),
    back: vi.fn(),
    pop: vi.fn(async () => undefined),
  };
  for (const [move, impl] of Object.entries(overrides))
    nav[move as NavMove].mockImplementation(async (...a) => impl(...a));
  return nav;
}

export type FakeNav = ReturnType<typeof fakeNav>;

/** A presented modal: it closes when dismissed, and `onDidDismiss` settles then. */
export function fakeModal() {
  let closed: () => void = () => undefined;
  const didDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = () => resolve({})));
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      closed();
      return true;
    }),
    onDidDismiss: vi.fn(() => didDismiss),
  };
  return modal;
}

/** A modal controller that records what it was asked to create; every modal it creates is `modal`. */
export function fakeModals(modal = fakeModal()) {
  const created: Record<string, unknown>[] = [];
  return {
    modal,
    created,
    create: vi.fn(async (opts: Record<string, unknown>) => {
      created.push(opts);
      return modal;
    }),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined as unknown),
  };
}

export type FakeModals = ReturnType<typeof fakeModals>;

/** The modal screens by name, loaded as the running client loads them. */
export function provideModalScreens(): Provider {
  return { provide: MODAL_SCREENS, useValue: MODAL_SCREEN_LOADERS };
}

/** Providers for a screen's controllers: the two fakes and the modal screens. */
export function controllerProviders(nav: object = fakeNav(), modals: object = fakeModals()): Provider[] {
  return [
    { provide: NavController, useValue: nav },
    { provide: ModalController, useValue: modals },
    provideModalScreens(),
  ];
}

/** The component of a modal screen, as the running client loads it. */
export function modalScreen(name: keyof ModalScreens): Promise<Type<unknown>> {
  return MODAL_SCREEN_LOADERS[name]();
}
