// The locale settings: texts in the synchronous store, read at start and rewritten only by the language and
// currency choosers, which then end the run.
import type { ReloadApp } from '../../platform/reload';
import type { SharedDataService } from '../shared-data/shared-data.service';

/** A locale entry, or null when it is absent or the store cannot be read (some private modes). */
export function readLocale(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Rewrites locale entries, empties the cart and the recently viewed list (their prices and names belong to the
 * old locale) and reloads the whole client after `delayMs`, so that everything starts again in the new locale.
 */
export function switchLocale(
  entries: ReadonlyArray<readonly [string, string]>,
  shared: Pick<SharedDataService, 'emptyCart' | 'emptyRecentViewed'>,
  reload: ReloadApp,
  delayMs: number,
): void {
  try {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  } catch (err) {
    // Nothing could be written: the run goes on in its locale, with its cart.
    console.error(err);
    return;
  }
  shared.emptyCart();
  shared.emptyRecentViewed();
  setTimeout(reload, delayMs);
}
