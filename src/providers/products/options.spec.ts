/*
 * Covers the options preselected on a product and what they add to its price. The entries that
 * `defaultEntries` builds are fed to the cart's own price functions, so the two sides are checked
 * to fit together. The price tables also fix how prefixes, unreadable amounts and competing prices
 * are treated.
 */
import { defaultEntries } from './options';
import { finalPrice, optionsPrice } from '../cart/cart-lines';
import type { ProductRecord } from './products';
import { threeGroups } from '../../testing/fixtures';

describe('options', () => {
  it('preselects the first value of every group with its display name', () => {
    const entries = defaultEntries(threeGroups(), '$');
    expect(entries.map((e) => [e.products_options_id, e.products_options_values_id, e.attribute_id, e.name])).toEqual([
      [1, 11, 101, 'Red +5.00 $'],
      [2, 21, 201, 'Small -3.00 $'],
      [3, 31, 301, 'Paper 0.50 $'],
    ]);
  });

  it.each([
    ['no groups', undefined],
    ['null groups', null],
    ['empty groups', []],
    ['a group without values', [{ option: { id: 1, name: 'x' }, values: [] }]],
  ])('has nothing to choose with %s', (_n, attributes) => {
    // A group with an empty value list yields no entry at all, just like a product with no groups.
    expect(defaultEntries({ products_id: 1, attributes } as ProductRecord, '$')).toEqual([]);
  });

  it.each([
    ['"+" adds', [['5.00', '+']], 5],
    ['"-" subtracts', [['3.00', '-']], -3],
    ['an empty prefix subtracts', [['3.00', '']], -3],
    [
      'mixed',
      [
        ['5.00', '+'],
        ['3.00', '-'],
        ['0.50', '+'],
      ],
      2.5,
    ],
    ['unreadable price counts 0', [['abc', '+']], 0],
    ['none', [], 0],
  ] as [string, [string, string][], number][])('option price: %s', (_n, rows, sum) => {
    // Each row is a pair of price and prefix, turned here into the two fields that `optionsPrice`
    // reads. The mixed row gives 5 - 3 + 0.5 = 2.5.
    expect(
      optionsPrice(rows.map(([options_values_price, price_prefix]) => ({ options_values_price, price_prefix }))),
    ).toBe(sum);
  });

  it.each([
    ['regular price', { products_price: '20.00' }, 21.5],
    ['sale price wins', { products_price: '20.00', discount_price: '15.00' }, 16.5],
    ['null sale price', { products_price: 20, discount_price: null }, 21.5],
    // The detail screen once wrote 51.5 here: the price before the flash sale.
    ['a flash product priced 50 charges its flash price', { products_price: '50.00', flash_price: '30.00' }, 31.5],
    ['the flash price wins over a sale price', { products_price: 50, discount_price: 40, flash_price: 30 }, 31.5],
  ])('price with options: %s', (_n, prices, total) => {
    const product = threeGroups();
    // The three preselected options come to 5 - 3 - 0.5 = 1.5, since the third has an empty prefix
    // and so subtracts. Each total is the winning base price plus 1.5: 20 gives 21.5, the sale
    // price 15 gives 16.5, the flash price 30 gives 31.5.
    expect(finalPrice({ ...product, ...prices }, defaultEntries(product, '$'))).toBe(total);
  });
});
