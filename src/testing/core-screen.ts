// Screens in tests: on the real core services (the store, the overlays and the device services faked), as a class
// without its template, and the mark that a template event gives a screen.
import {
  ChangeDetectorRef,
  EnvironmentInjector,
  Injector,
  runInInjectionContext,
  type Provider,
  type Type,
} from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';

import { RELOAD_APP } from '../platform/reload';
import { fakeReload } from './platform/reload.fake';
import { API, coreProviders } from './core-providers';
import { settle } from './settle';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { controllerProviders, fakeModals, fakeNav } from './controllers';
import { DEMO_CUSTOMER } from './demo-customer';

/** The demo customer as the store holds him after a sign-in. */
export const DANA = DEMO_CUSTOMER;

/** A request's body as it goes over the wire: members without a value are left out. */
export function bodyOf(request: TestRequest): Record<string, unknown> {
  return JSON.parse(String(request.request.serializeBody())) as Record<string, unknown>;
}

/**
 * A screen's class made without its template, for a test of its logic: what it asks to be repainted reaches a
 * view that draws nothing.
 */
export function withoutTemplate<T>(screen: new () => T): T {
  const view: Pick<ChangeDetectorRef, 'markForCheck' | 'detectChanges'> = {
    markForCheck: () => undefined,
    detectChanges: () => undefined,
  };
  const injector = Injector.create({
    providers: [{ provide: ChangeDetectorRef, useValue: view }],
    parent: TestBed.inject(EnvironmentInjector),
  });
  return runInInjectionContext(injector, () => new screen());
}

/**
 * The mark a template event (a keystroke, a tap) gives its screen, for a test that types by writing the screen's
 * fields or taps by calling its handler: the screen is checked at the next round, as after the event.
 */
export function asEvent(fixture: ComponentFixture<unknown>): void {
  fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
}

export async function coreScreen<T>(
  component: Type<T>,
  opts: {
    module: Type<unknown>;
    stored?: Record<string, unknown>;
    /** The label table, answered before the screen is built. */
    labels?: Record<string, string>;
    providers?: Provider[];
  },
) {
  const { providers, fakes } = coreProviders({ stored: opts.stored });
  const nav = fakeNav();
  const modals = fakeModals();
  const reload = fakeReload();
  TestBed.configureTestingModule({
    imports: [opts.module],
    providers: [
      ...providers,
      provideRouter([]),
      ...controllerProviders(nav, modals),
      { provide: RELOAD_APP, useValue: reload },
      ...(opts.providers ?? []),
    ],
  });
  const shared = TestBed.inject(SharedDataService);
  const http = TestBed.inject(HttpTestingController);
  await shared.restored;
  await settle();
  if (opts.labels) http.expectOne((r) => r.url.startsWith(API + 'applabels3')).flush(JSON.stringify(opts.labels));
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle(20);
    fixture.detectChanges();
  };
  await render();
  /** The one request sent to the endpoint so far. */
  const sent = (endpoint: string): TestRequest => http.expectOne((r) => r.url === API + endpoint);
  /** Answers a request and lets its continuation run. */
  const answer = async (request: TestRequest, reply: unknown) => {
    request.flush(JSON.stringify(reply));
    await render();
  };
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    shared,
    http,
    fakes,
    nav,
    modals,
    reload,
    render,
    sent,
    answer,
    text,
  };
}
