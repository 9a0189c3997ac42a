/*
 * Drives the preloading strategy with a fake router event stream and fake timers, recording the
 * path of each route whose loader it runs. Navigation ends are sent by hand, so the tests can stop
 * one millisecond short of a wait and see that nothing has loaded.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, type Event } from '@angular/router';
import { Subject, defer, of } from 'rxjs';

import { routes } from './app-routing.module';
import { IdlePreloading, QUIET_WAIT, START_WAIT } from './idle-preloading';

function setup() {
  const events = new Subject<Event>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const strategy = TestBed.inject(IdlePreloading);
  const loaded: string[] = [];
  // `defer` holds back the push until the strategy subscribes to the loader; a bare `of(...)`
  // would record the path as soon as the loader was called.
  for (const route of routes) strategy.preload(route, () => defer(() => of(loaded.push(route.path!)))).subscribe();
  const end = (url: string) => events.next(new NavigationEnd(1, url, url));
  return { loaded, end };
}

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads every module only after the start-up navigation and an idle wait', async () => {
    const { loaded, end } = setup();
    end('/');
    await vi.advanceTimersByTimeAsync(START_WAIT - 1);
    expect(loaded).toEqual([]);
    end('/home');
    await vi.advanceTimersByTimeAsync(QUIET_WAIT - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Each module is asked for in a task of its own, queued when the wait ends.
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(routes.map((r) => r.path));
  });

  it('loads them anyway when the start page is never replaced', async () => {
    const { loaded, end } = setup();
    end('/');
    await vi.advanceTimersByTimeAsync(START_WAIT + QUIET_WAIT);
    await vi.advanceTimersByTimeAsync(1);
    // A fixed count, so adding or removing a route means changing it.
    expect(loaded).toHaveLength(22);
  });
});
