/*
 * Checks the pure rules of a cart line with tables of raw backend-like values, with no store or
 * injector involved. The cases follow the way a line is priced: default options are picked, their
 * signed prices summed, that sum added to the base price, and the result multiplied by the
 * quantity. Many rows hold strings, null or words in place of numbers, because the rules must turn
 * such input into a usable amount instead of NaN.
 */
import {
  basePrice,
  defaultAttributes,
  finalPrice,
  lineAmount,
  newLineQuantity,
  optionsPrice,
  setLineQuantity,
} from './cart-lines';
import type { CartProduct } from '../shared-data/records';

/**
 * Values are loosely typed so that a row can hold an empty or malformed group.
 */
const group = (id: number, values: Record<string, unknown>[]) => ({ option: { id, name: `Group ${id}` }, values });
const value = (price: unknown, price_prefix: unknown, id = 1) => ({ id, value: `V${id}`, price, price_prefix });

describe('cart-line rules', () => {
  it.each<[string, [unknown, unknown][], number]>([
    ['"+" adds', [['5.00', '+']], 5],
    ['"-" subtracts', [['3.00', '-']], -3],
    [
      'an empty or missing prefix subtracts',
      [
        ['3.00', ''],
        ['1.00', undefined],
      ],
      -4,
    ],
    [
      'mixed',
      [
        ['5.00', '+'],
        ['3.00', '-'],
        ['0.50', '+'],
      ],
      2.5,
    ],
    [
      'an unreadable price counts 0',
      [
        ['abc', '+'],
        [null, '-'],
        ['2', '+'],
      ],
      2,
    ],
    ['no options', [], 0],
  ])('option prices: %s', (_name, rows, sum) => {
    // The cast lets null and undefined through the type check. The sums are compared exactly,
    // which works because amounts such as 5 - 3 + 0.5 = 2.5 have no rounding error in binary.
    const attributes = rows.map(([options_values_price, price_prefix]) => ({ options_values_price, price_prefix }));
    expect(optionsPrice(attributes as never)).toBe(sum);
  });

  it.each<[string, unknown, [number, number][]]>([
    [
      'the first value of each group, in group order',
      [group(1, [value('5', '+', 11), value('0', '+', 12)]), group(2, [value('1', '-', 21)])],
      [
        [1, 11],
        [2, 21],
      ],
    ],
    ['no groups', undefined, []],
    ['null groups', null, []],
    ['a group without values is skipped', [group(1, []), group(2, [value('1', '+', 21)])], [[2, 21]]],
    ['entries that are no records are skipped', [null, { option: { id: 3 }, values: [7] }, 'x'], []],
  ])('default options: %s', (_name, attributes, chosen) => {
    const entries = defaultAttributes({ attributes } as CartProduct, '$');
    // Only the id pairs are compared, so a row shows which value was picked and in what order.
    // Group 1 offers 11 and 12 and yields 11.
    expect(entries.map((e) => [e.products_options_id, e.products_options_values_id])).toEqual(chosen);
  });

  it('a default option keeps the value as received and is named with the currency', () => {
    const [entry] = defaultAttributes({ attributes: [group(4, [value('5.00', '+', 9)])] } as CartProduct, '€');
    expect(entry).toEqual({
      products_options_id: 4,
      products_options: 'Group 4',
      products_options_values_id: 9,
      options_values_price: '5.00',
      price_prefix: '+',
      products_options_values: 'V9',
      name: 'V9 +5.00 €',
    });
  });

  it.each<[string, Record<string, unknown>, unknown, boolean, number]>([
    ['regular price', { products_price: '10.00' }, '10.00', false, 12],
    ['sale price', { products_price: '10.00', discount_price: '8.00' }, '8.00', true, 10],
    ['flash price over the sale price', { products_price: 10, discount_price: 8, flash_price: '7' }, '7', true, 9],
    ['flash price without a sale', { products_price: 10, discount_price: null, flash_price: 7 }, 7, false, 9],
    ['an unreadable regular price', { products_price: 'call us' }, 'call us', false, 2],
  ])('unit price: %s', (_name, prices, price, onSale, unit) => {
    const product = prices as CartProduct;
    const options = [{ options_values_price: '2.00', price_prefix: '+' }] as never[];
    // on_sale follows discount_price alone: a flash price of 7 without a sale price is charged,
    // yet on_sale stays false.
    expect(basePrice(product)).toEqual({ price, on_sale: onSale });
    // The option adds 2 to the base, so a flash price of 7 gives 9, and "call us" counts 0 and
    // gives 2.
    expect(finalPrice(product, options)).toBe(unit);
  });

  it('an unreadable option price leaves the unit price readable', () => {
    const options = [{ options_values_price: 'n/a', price_prefix: '+' }] as never[];
    expect(finalPrice({ products_price: '20.00' }, options)).toBe(20);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [1, 1],
    [0, 1],
    [-2, 1],
    ['many', 1],
    [undefined, 1],
  ])('a new line with the asked quantity %j has %d', (asked, qty) => {
    // Anything unreadable or not above 1 falls back to 1, so a new line never starts at zero or
    // below.
    expect(newLineQuantity({ customers_basket_quantity: asked })).toBe(qty);
  });

  it.each<[unknown, number, number]>([
    [12, 3, 36],
    ['12.5', 2, 25],
    ['n/a', 4, 0],
    [undefined, 2, 0],
  ])('a line at %j set to quantity %d comes to %d', (final_price, qty, amount) => {
    // Both sums start at a wrong 99, so the check fails if either one is not rewritten.
    const line = { customers_basket_quantity: 1, final_price, subtotal: 99, total: 99 };
    setLineQuantity(line, qty);
    expect(line).toEqual({ customers_basket_quantity: qty, final_price, subtotal: amount, total: amount });
    // lineAmount computes from price and quantity without reading subtotal, so both ways must
    // agree: '12.5' times 2 is 25.
    expect(lineAmount(line)).toBe(amount);
  });
});
