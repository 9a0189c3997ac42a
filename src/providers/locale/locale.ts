// The locale settings: texts in the synchronous store, seeded on a fresh installation, read at start and rewritten
// only by the language and currency choosers, which then end the run.
import type { ReloadApp } from '../../platform/reload';

/** Locale settings of a fresh installation, in the order they are written; every reader falls back on these. */
export const LOCALE_DEFAULTS = [
  ['langId', '1'],
  ['languageCode', 'en'],
  ['direction', 'ltr'],
  ['currency', '$'],
  ['currencyCode', 'USD'],
  ['currencyPos', 'left'],
  ['decimals', '2'],
] as const satisfies ReadonlyArray<readonly [string, string]>;

export type LocaleKey = (typeof LOCALE_DEFAULTS)[number][0];

/**
 * Writes the locale defaults when no language is stored yet; an installation that has one is left alone. True
 * when it wrote them.
 */
export function seedLocale(store: Storage): boolean {
  if (store.getItem('langId') !== null) return false;
  for (const [key, value] of LOCALE_DEFAULTS) store.setItem(key, value);
  return true;
}

/** The stored text direction, applied to the page root: "rtl" only when stored so, else "ltr". */
export function applyStoredDirection(store: Pick<Storage, 'getItem'>, root: HTMLElement): string {
  const dir = store.getItem('direction') === 'rtl' ? 'rtl' : 'ltr';
  root.setAttribute('dir', dir);
  return dir;
}

/** A locale entry, or null when it is absent or the store cannot be read (some private modes). */
export function readLocale(key: LocaleKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The locale entries as a store to read, with `readLocale`'s answer when the store cannot be read. */
export const localeStore: Pick<Storage, 'getItem'> = { getItem: readLocale };

/** A locale entry, or its default when it is absent or cannot be read. */
export function localeSetting(key: LocaleKey): string {
  return readLocale(key) ?? LOCALE_DEFAULTS.find(([k]) => k === key)![1];
}

/**
 * Decimals of the locale's currency (locale entry `decimals`), for the amounts shown and those charged alike; a
 * missing or corrupt entry counts as 2.
 */
export function localeDecimals(store: Pick<Storage, 'getItem'> = localeStore): number {
  const text = store.getItem('decimals');
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : 2;
}

/** What a change of locale empties: the cart and the recently viewed list. */
export interface LocaleBound {
  emptyCart(): void;
  emptyRecentViewed(): void;
}

/**
 * Rewrites locale entries, empties the cart and the recently viewed list (their prices and names belong to the
 * old locale) and reloads the whole client after `delayMs`, so that everything starts again in the new locale.
 */
export function switchLocale(
  entries: ReadonlyArray<readonly [LocaleKey, string]>,
  shared: LocaleBound,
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
