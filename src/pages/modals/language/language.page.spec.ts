/*
 * Checks how the language modal lists the languages, marks the one in force and switches to
 * another. `open` writes the locale to localStorage, builds the page with a filled cart and recent
 * list, and answers `getlanguages`. The tests then choose a row through `pick` and compare
 * localStorage, the stored lists and the reload call. The reload hangs on a timer, so time is
 * moved by hand.
 */
import { coreSuiteHooks } from '../../../testing/core-providers';
import { DANA, coreScreen } from '../../../testing/core-screen';
import { LanguagePageModule } from './language.module';
import { LanguagePage } from './language.page';

/**
 * One id is a number and the other a text, so that matching against the stored text id is tried
 * with both forms.
 */
const LANGUAGES = [
  { languages_id: 1, name: 'English', image: 'images/flags/en.svg', direction: 'ltr' },
  { languages_id: '2', name: 'العربية', image: 'images/flags/ar.svg', direction: 'rtl' },
];
const LOCALE = { langId: '1', languageCode: 'en', direction: 'ltr' };
const LINE = { cart_id: 1, products_id: 1, customers_basket_quantity: 2, final_price: 10 };

async function open(reply: unknown = { success: '1', languages: LANGUAGES }, langId = '1') {
  // This has to come before the page is created, because the page reads `langId` once, while its
  // fields are initialised.
  Object.entries({ ...LOCALE, langId }).forEach(([k, v]) => localStorage.setItem(k, v));
  const screen = await coreScreen(LanguagePage, {
    module: LanguagePageModule,
    stored: { customerData: DANA, cartProducts: [LINE], recentViewedProducts: [{ products_id: 4 }] },
  });
  await screen.answer(screen.sent('getlanguages'), reply);
  // Sends the radio group's change event by hand, with the language record itself as the value,
  // not its id.
  const pick = async (i: number) => {
    const value = screen.page.languages![i];
    screen.el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await screen.render();
  };
  const locale = () => Object.fromEntries(Object.keys(LOCALE).map((k) => [k, localStorage.getItem(k)]));
  return { ...screen, pick, locale };
}

describe('LanguagePage', () => {
  coreSuiteHooks();
  // Faking `setTimeout` alone leaves promises and the other timers running, so the awaited steps
  // in `open` and `pick` still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));

  it('lists each language with its flag from the image base, the one in force on', async () => {
    const { text, el, page, fakes } = await open();
    expect(text('ion-title')).toEqual(['Select Language']);
    expect(text('ion-radio')).toEqual(['English', 'العربية']);
    expect([...el.querySelectorAll<HTMLImageElement>('img.flag')].map((i) => i.getAttribute('src'))).toEqual([
      `${location.origin}/public/images/flags/en.svg`,
      `${location.origin}/public/images/flags/ar.svg`,
    ]);
    expect(page.selectedLanguage).toBe(page.languages![0]);
    expect(fakes.loadings.created[0].dismissed).toBe(true);
  });

  it('choosing Arabic writes langId "2" and "rtl", empties cart and recent list, reloads after 900 ms', async () => {
    const { pick, locale, shared, fakes, reload } = await open();
    await pick(1);
    // `languageCode` stays 'en': a switch writes just the id and the direction.
    expect(locale()).toEqual({ langId: '2', languageCode: 'en', direction: 'rtl' });
    expect(shared.cartProducts).toEqual([]);
    expect(fakes.storage.data.get('cartProducts')).toEqual([]);
    expect(fakes.storage.data.get('recentViewedProducts')).toEqual([]);
    // The first overlay belongs to loading the list, the second to the switch.
    expect(fakes.loadings.created).toHaveLength(2);
    // 899 ms is one short of LANGUAGE_RELOAD_MS; the next single millisecond reaches 900 and
    // triggers the reload.
    vi.advanceTimersByTime(899);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The customer stays signed in across the switch.
    expect(fakes.storage.data.get('customerData')).toEqual(DANA);
  });

  // Row 0 has the number 1 against the stored '1', row 1 the text '2' against '2'; both must count
  // as the language in force.
  it.each([
    ['a number', '1', 0],
    ['a text', '2', 1],
  ])('the language in force, its id given as %s, and the cross change nothing', async (_name, langId, row) => {
    const { pick, locale, shared, modals, reload, el, render } = await open(undefined, langId);
    await pick(row);
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await render();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // Well past the 900 ms delay, so a reload that was scheduled by mistake would have run by now.
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    expect(locale()).toEqual({ ...LOCALE, langId });
    expect(shared.cartProducts).toHaveLength(1);
  });

  it('an id unknown to the list turns no radio on; then any choice switches', async () => {
    const { page, pick, reload } = await open(undefined, '5');
    expect(page.selectedLanguage).toBeUndefined();
    await pick(0);
    expect(localStorage.getItem('langId')).toBe('1');
    vi.advanceTimersByTime(900);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Entries that are not records are dropped, so null and 'x' leave no rows.
  it.each([
    ['no languages list', { success: '1' }],
    ['a list of non-records', { success: '1', languages: [null, 'x'] }],
  ])('%s shows an empty list', async (_name, reply) => {
    const { text } = await open(reply);
    expect(text('ion-radio')).toEqual([]);
  });
});
