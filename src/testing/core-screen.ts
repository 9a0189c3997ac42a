// A screen on the real core services, with the store, the overlays and the device services faked.
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { RELOAD_APP } from '../platform/reload';
import { fakeReload } from '../platform/testing/reload.fake';
import { coreProviders, settle } from '../providers/config/testing';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { DEMO_CUSTOMER } from './demo-customer';

export const API = `${location.origin}/public/api/`;

/** The demo customer as the store holds him after a sign-in. */
export const DANA = DEMO_CUSTOMER;

/** A request's body as it goes over the wire: members without a value are left out. */
export function bodyOf(request: TestRequest): Record<string, unknown> {
  return JSON.parse(String(request.request.serializeBody())) as Record<string, unknown>;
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
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })), dismiss: vi.fn() };
  const reload = fakeReload();
  TestBed.configureTestingModule({
    imports: [opts.module],
    providers: [
      ...providers,
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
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
