/*
 * Exercises the currency picker against a faked backend reply, with the current locale kept in
 * localStorage. The open helper writes the locale, builds the screen, answers the list request and
 * returns helpers to pick a row and read the locale back. Picks are then judged by the stored
 * entries, the emptied cart and recent list, the delayed reload and the price text that
 * CurencyPipe makes from the new locale.
 */
import { coreSuiteHooks } from '../../../testing/core-providers';
import { CurencyPipe } from '../../../pipes/curency.pipe';
import { coreScreen } from '../../../testing/core-screen';
import { CurrencyListPageModule } from './currency-list.module';
import { CurrencyListPage, CurrencyRecord } from './currency-list.page';

/**
 * The rows cover a left symbol, a null left symbol with a right one, and an empty left symbol
 * beside a right one. Decimal places come both as text and as a number.
 */
const CURRENCIES: CurrencyRecord[] = [
  { code: 'USD', title: 'US Dollar', symbol_left: '$', symbol_right: null, decimal_places: '2' },
  { code: 'EUR', title: 'Euro', symbol_left: null, symbol_right: '€', decimal_places: '2' },
  { code: 'KWD', title: 'Kuwaiti Dinar', symbol_left: null, symbol_right: 'KD', decimal_places: 3 },
  { code: 'XTS', title: 'Test', symbol_left: '', symbol_right: 'T', decimal_places: '0' },
];
const LOCALE = { currencyCode: 'USD', currency: '$', currencyPos: 'left', decimals: '2' };
const LINE = { cart_id: 1, products_id: 1, customers_basket_quantity: 1, final_price: 10 };

async function open(reply: unknown = { success: '1', data: CURRENCIES }, stored: Record<string, string> = {}) {
  // The locale must be in place before the page is built, because the page reads its symbol on
  // creation. Entries in stored override the defaults, such as currencyCode "GBP".
  Object.entries({ ...LOCALE, ...stored }).forEach(([k, v]) => localStorage.setItem(k, v));
  const screen = await coreScreen(CurrencyListPage, {
    module: CurrencyListPageModule,
    stored: { cartProducts: [LINE], recentViewedProducts: [{ products_id: 4 }] },
  });
  // The page asks for the list in its constructor, so the request is already waiting here.
  const request = screen.sent('getcurrencies');
  expect(request.request.method).toBe('GET');
  await screen.answer(request, reply);
  const group = screen.el.querySelector('ion-radio-group')!;
  /** Picks a row the way the radio group reports a tap. */
  const pick = async (i: number) => {
    // The event carries the record object from the page's own list, not its code.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: screen.page.currencyList[i] } }));
    await screen.render();
  };
  const locale = () => Object.fromEntries(Object.keys(LOCALE).map((k) => [k, localStorage.getItem(k)]));
  return { ...screen, group, pick, locale };
}

describe('CurrencyListPage', () => {
  coreSuiteHooks();
  // Just setTimeout is faked: promises still settle normally, while the reload delay is stepped by
  // hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));

  it('lists title and left symbol per row, with the stored currency on, behind a busy overlay', async () => {
    const { text, page, group, fakes, reload } = await open();
    expect(fakes.loadings.created[0].opts).toEqual({ duration: 7000 });
    expect(fakes.loadings.created[0].dismissed).toBe(true);
    expect(text('ion-title')).toEqual(['Select Currency']);
    expect(text('ion-radio')).toEqual(['US Dollar($)', 'Euro()', 'Kuwaiti Dinar()', 'Test()']);
    // Identity matters, not equality: the selected currency is the very element of the list.
    expect(page.currency).toBe(page.currencyList[0]);
    expect((group as unknown as { value: unknown }).value).toBe(page.currencyList[0]);
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['a right symbol', 2, { currencyCode: 'KWD', currency: 'KD', currencyPos: 'right', decimals: '3' }, '7.000 KD'],
    ['an empty left symbol', 3, { currencyCode: 'XTS', currency: '', currencyPos: 'left', decimals: '0' }, ' 7'],
  ])(
    'picking a currency with %s rewrites the locale, empties cart and recent list, reloads after 1000 ms',
    async (_name, row, written, price) => {
      const { pick, locale, shared, fakes, reload } = await open();
      await pick(row);
      // Row 2 has a null left symbol, so "KD" goes right and the number 3 becomes "3". Row 3 has
      // an empty left symbol, which still wins over its right symbol "T".
      expect(locale()).toEqual(written);
      expect(shared.cartProducts).toEqual([]);
      expect(fakes.storage.data.get('cartProducts')).toEqual([]);
      expect(shared.recentViewedProducts).toEqual([]);
      expect(fakes.loadings.created.at(-1)!.opts).toEqual({ duration: 1000 });
      // Checks the exact edge: nothing at 999 ms, one reload at 1000 ms.
      vi.advanceTimersByTime(999);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
      // The pipe is built after the switch, so it shows the new entries: three decimals before
      // "KD", or a bare leading blank for the empty left symbol.
      expect(new CurencyPipe().transform(7)).toBe(price);
    },
  );

  it('picking the stored currency again, or closing, changes nothing', async () => {
    const { pick, locale, shared, modals, reload, el, render } = await open();
    // Row 0 is "USD", the stored code, so the page returns before it touches the locale or the
    // cart.
    await pick(0);
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await render();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    expect(locale()).toEqual(LOCALE);
    expect(shared.cartProducts).toHaveLength(1);
  });

  it.each([
    ['no data list', { success: '1' }],
    ['a refusal', { success: 0, message: 'x' }],
  ])('%s leaves the list empty', async (_name, reply) => {
    const { text, page } = await open(reply);
    expect(text('ion-radio')).toEqual([]);
    expect(page.currency).toBeUndefined();
  });

  it('with no entry of the stored code no radio is on, and any pick switches', async () => {
    // The list holds just USD and EUR, so "GBP" matches no entry; picking USD then differs from
    // the stored code and counts as a switch.
    const { page, pick, reload } = await open({ success: '1', data: CURRENCIES.slice(0, 2) }, { currencyCode: 'GBP' });
    expect(page.currency).toBeUndefined();
    await pick(0);
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([['-1'], ['150'], ['two'], [null]])(
    'a decimal_places of %j is stored, and prices still show',
    async (places) => {
      const { pick, page } = await open({
        success: '1',
        data: [CURRENCIES[0], { code: 'ODD', title: 'Odd', symbol_left: '¤', decimal_places: places }],
      });
      await pick(1);
      expect(page.currencyList[1].code).toBe('ODD');
      // The value is stored unchecked, "150" as "150"; null becomes an empty text.
      expect(localStorage.getItem('decimals')).toBe(places ?? '');
      expect(() => new CurencyPipe().transform('12.5')).not.toThrow();
      // The pattern leaves the rounding open: "¤ 12.5", "¤ 12.50" and "¤ 13" all pass.
      expect(new CurencyPipe().transform('12.5')).toMatch(/^¤ 1[23](\.50*)?$/);
    },
  );
});
