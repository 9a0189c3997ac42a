import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, type Subscription } from 'rxjs';

/** How long the preloading waits for the start-up to put a screen in place of the empty start page. */
export const START_WAIT = 10_000;
/** How long the main thread must have been idle without a break before the modules are fetched. */
export const QUIET = 500;
/** The longest wait for that quiet stretch once the start-up is over. */
export const QUIET_WAIT = 5_000;
// Idle periods follow each other within this time while nothing else runs; a longer gap means work ran between.
const GAP = 100;

/**
 * Resolves once the browser has called idle callbacks back to back for `quiet` ms, or after `wait` ms when
 * it never stays idle that long; without idle callbacks, after `wait` ms.
 */
export function whenQuiet(quiet: number, wait: number): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(done, wait);
      return;
    }
    const begin = performance.now();
    let since = begin;
    let last = begin;
    const step = (deadline: IdleDeadline): void => {
      const now = performance.now();
      if (deadline.didTimeout || now - begin >= wait) return done();
      if (now - last > GAP) since = now;
      last = now;
      if (now - since >= quiet) return done();
      requestIdleCallback(step, { timeout: Math.max(1, wait - (now - begin)) });
    };
    requestIdleCallback(step, { timeout: wait });
  });
}

/**
 * The end of the start-up, as far as background work is concerned: the next navigation after the first (the
 * start-up making home the root), or `START_WAIT` when that never comes, followed by a quiet main thread. Work
 * started earlier (fetching chunks, building components) competes with the home screen for the network and the
 * main thread. `over` settles once.
 */
@Injectable({ providedIn: 'root' })
export class StartupQuiet {
  readonly over: Promise<void>;

  constructor() {
    // Watched from creation, which is before the first navigation, so that one is counted too.
    const router = inject(Router);
    const started = new Promise<void>((done) => {
      let ends = 0;
      const timer = setTimeout(finish, START_WAIT);
      const watch = router.events.subscribe((e) => {
        if (e instanceof NavigationEnd && ++ends === 2) finish();
      });
      function finish(): void {
        clearTimeout(timer);
        watch?.unsubscribe();
        done();
      }
    });
    this.over = started.then(() => whenQuiet(QUIET, QUIET_WAIT));
  }
}

/** Preloads every lazy route module in the background once the start-up is over (`StartupQuiet`). */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly quiet = inject(StartupQuiet);

  /**
   * Each module is asked for in a task of its own: taken together, the asking (and the making of each module's
   * injector when it arrives) would hold the main thread for one long stretch.
   */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((sub) => {
      let loading: Subscription | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let ended = false;
      void this.quiet.over.then(() => {
        if (ended) return;
        timer = setTimeout(() => (loading = load().subscribe(sub)));
      });
      return () => {
        ended = true;
        clearTimeout(timer);
        loading?.unsubscribe();
      };
    });
  }
}
