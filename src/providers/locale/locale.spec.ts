/*
 * Checks the seeding of the locale entries and the readers that fall back on defaults.
 * `seedLocale` decides by `langId` alone, so the store is emptied before each case. The readers
 * are given stored, missing and corrupt entries, and finally a store that throws on reading.
 */
import { LOCALE_DEFAULTS, applyStoredDirection, localeDecimals, localeStore, seedLocale } from './locale';

describe('locale seeding', () => {
  beforeEach(() => localStorage.clear());

  it('writes the seven defaults in order on a fresh installation', () => {
    localStorage.clear();
    const writes: string[] = [];
    // The replacement records the keys and stores nothing, so the order of writing can be compared
    // as a plain list.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string) {
      writes.push(k);
    });
    const seeded = seedLocale(localStorage);
    spy.mockRestore();
    expect(seeded).toBe(true);
    expect(writes).toEqual([
      'langId',
      'languageCode',
      'direction',
      'currency',
      'currencyCode',
      'currencyPos',
      'decimals',
    ]);
  });

  it('writes nothing once a language is stored, even with other entries missing', () => {
    localStorage.setItem('langId', '2');
    expect(seedLocale(localStorage)).toBe(false);
    // One entry means that the other six were not filled in beside the stored language.
    expect(localStorage.length).toBe(1);
  });

  it('stores texts only', () => {
    seedLocale(localStorage);
    expect(localStorage.getItem('decimals')).toBe('2');
    expect(LOCALE_DEFAULTS.every(([, v]) => typeof v === 'string')).toBe(true);
  });

  it.each([
    ['rtl', 'rtl'],
    ['ltr', 'ltr'],
    [null, 'ltr'],
  ])('direction %s gives the page root dir %s', (stored, expected) => {
    if (stored) localStorage.setItem('direction', stored);
    const root = document.createElement('html');
    expect(applyStoredDirection(localStorage, root)).toBe(expected);
    expect(root.getAttribute('dir')).toBe(expected);
  });

  // An empty entry needs its own check in the code, as `Number('')` is 0 and would pass for a
  // valid count. "two" gives NaN, "-1" is below the range and "1.5" is no integer, so each ends at
  // 2.
  it.each([
    ['2', 2],
    ['0', 0],
    ['3', 3],
    [null, 2],
    ['', 2],
    ['two', 2],
    ['-1', 2],
    ['1.5', 2],
  ])('decimals entry %j gives %d', (entry, decimals) => {
    const store = { getItem: () => entry };
    expect(localeDecimals(store)).toBe(decimals);
  });

  it('a store that cannot be read (some private modes) gives the defaults instead of an error', () => {
    // Both values differ from the defaults and are stored before reading is made to fail, so 2 and
    // "ltr" can only come from the fallback.
    localStorage.setItem('direction', 'rtl');
    localStorage.setItem('decimals', '3');
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const root = document.createElement('html');
    try {
      expect(localeDecimals()).toBe(2);
      expect(applyStoredDirection(localeStore, root)).toBe('ltr');
    } finally {
      spy.mockRestore();
    }
    expect(root.getAttribute('dir')).toBe('ltr');
    // With reading restored, the stored values come back: the failed reads neither overwrote them
    // nor left a default remembered.
    expect([localeDecimals(), applyStoredDirection(localeStore, root)]).toEqual([3, 'rtl']);
  });
});
