// Fakes of Ionic's navigation, modal and other overlay controllers, and the modal screens as the root module provides
// them.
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
    // As the framework's: whether there was a screen beneath to go back to.
    pop: vi.fn(async (): Promise<boolean> => false),
  };
  for (const [move, impl] of Object.entries(overrides))
    nav[move as NavMove].mockImplementation(async (...a) => impl(...a));
  return nav;
}

/** Overlay controller whose overlays dismiss themselves after `duration`, like the real ones. */
export function fakeOverlays() {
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

/** A presented overlay: it closes when first dismissed, and `onDidDismiss` settles then. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  private closed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((done) => (this.closed = done));
  constructor(readonly opts: Record<string, unknown>) {}
  present = vi.fn(async () => {
    this.presented = true;
    const duration = this.opts['duration'];
    if (typeof duration === 'number' && duration > 0) setTimeout(() => void this.dismiss(), duration);
  });
  dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const was = this.dismissed;
    this.dismissed = true;
    if (!was) this.closed({ data, role });
    return !was;
  });
  onDidDismiss = vi.fn(() => this.closing);
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** A modal controller that records what it was asked to create; every modal it creates is `modal`. */
export function fakeModals(modal = new FakeOverlay({})) {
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
