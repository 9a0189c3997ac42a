// Code and work that the start-up does without: fetched once the home screen is up, or when first used.
import { InjectionToken, Injector, inject } from '@angular/core';

/**
 * Settles once the start-up is over and the main thread has been quiet for a moment (the root module ties it to
 * its background loading); what waits for it does not compete with the home screen. Settled at once elsewhere.
 */
export const AFTER_START = new InjectionToken<Promise<void>>('AFTER_START', {
  providedIn: 'root',
  factory: () => Promise.resolve(),
});

/** Settles with a part whose code is fetched on the first call; later calls share that first one. */
export type Later<T> = () => Promise<T>;

/**
 * A token for a part whose code stays out of the start-up: `load` imports its module and picks the part from
 * it, a service through the injector it is given. Tests put the part itself under the token.
 */
export function laterToken<T>(name: string, load: (injector: Injector) => Promise<T>): InjectionToken<Later<T>> {
  return new InjectionToken<Later<T>>(name, {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      let loaded: Promise<T> | undefined;
      // A fetch that failed (the connection was down) is tried again by the next call.
      return () =>
        (loaded ??= load(injector).catch((err: unknown) => {
          loaded = undefined;
          throw err;
        }));
    },
  });
}
