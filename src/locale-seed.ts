import { noteFreshInstall } from './providers/config/fresh-install';

/** Locale settings of a fresh installation, in the order they are written. */
export const LOCALE_DEFAULTS: ReadonlyArray<readonly [string, string]> = [
  ['langId', '1'],
  ['languageCode', 'en'],
  ['direction', 'ltr'],
  ['currency', '$'],
  ['currencyCode', 'USD'],
  ['currencyPos', 'left'],
  ['decimals', '2'],
];

/**
 * Writes the locale defaults when no language is stored yet; an installation that has one is left alone. True
 * when it wrote them.
 */
export function seedLocale(store: Storage): boolean {
  if (store.getItem('langId') !== null) return false;
  for (const [key, value] of LOCALE_DEFAULTS) store.setItem(key, value);
  return true;
}

/** The stored text direction, applied to the page root before the first frame. */
export function applyStoredDirection(store: Storage, root: HTMLElement): string {
  const dir = store.getItem('direction') === 'rtl' ? 'rtl' : 'ltr';
  root.setAttribute('dir', dir);
  return dir;
}

try {
  if (seedLocale(localStorage)) noteFreshInstall();
  applyStoredDirection(localStorage, document.documentElement);
} catch (err) {
  // Storage can be unavailable (some private modes); the client then runs on its defaults.
  console.error(err);
}
