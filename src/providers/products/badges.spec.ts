/*
 * Checks the sale percentage text and the test for new products with tables of inputs, including
 * prices and dates that cannot be read.
 */
import { isNewProduct, salePercent } from './badges';

describe('sale percentage', () => {
  // Prices lose their fraction before the division: 19.99 and 9.99 become 19 and 9, and 10 / 19
  // gives 52.6, cut to 52%. For 1000 at 999 the 0.1 is cut to 0, which yields the empty text.
  it.each([
    ['19.99 on sale at 9.99', '19.99', '9.99', '52%'],
    ['a dearer sale price counts the distance', 100, 120, '20%'],
    ['1000 at 999 truncates to nothing', '1000', 999, ''],
    ['equal whole parts', '25.99', '25.10', ''],
    ['a regular price below 1', '0.99', '0.50', ''],
    ['a sale price below 1', 30, '0.90', ''],
    ['no sale price', 30, null, ''],
    ['an unreadable regular price', 'call us', 10, ''],
    ['prices with a currency after them', '40 USD', '30 USD', '25%'],
  ])('%s', (_name, products_price, discount_price, text) => {
    expect(salePercent({ products_price, discount_price } as never)).toBe(text);
  });
});

describe('new products', () => {
  // A fixed now, exactly 100 days after 1 January 2025, sits on the boundary: the comparison is
  // strict, so the equal moment is no longer new.
  const now = Date.parse('2025-04-11T00:00:00Z');
  const added = (products_date_added: unknown) => ({ products_id: 1, products_date_added });

  it.each([
    ['added exactly the duration ago', '2025-01-01 00:00:00', 100, false],
    ['added a second more recently', '2025-01-01 00:00:01', 100, true],
    ['a duration given as text', '2025-04-01', '30', true],
    ['a duration of 0', '2025-04-10 23:59:59', 0, false],
    ['an unreadable date', 'last week', 100, false],
    ['no date', undefined, 100, false],
    ['no duration', '2025-04-10', undefined, false],
    ['an unreadable duration', '2025-04-10', 'long', false],
  ])('%s', (_name, date, days, isNew) => {
    expect(isNewProduct(added(date), days, now)).toBe(isNew);
  });
});
