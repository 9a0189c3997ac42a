/*
 * Checks the order detail's figures as plain functions, feeding them the loose values a backend
 * reply may hold: numbers, numeric texts, and missing or unusable entries.
 */
import type { OrderRecord } from '../order/orders';
import { toAmount as amount } from '../../providers/backend/backend-values';
import { hasCoupons, orderSubtotal, shippingAddress } from './order-figures';

describe('order figures', () => {
  it.each([
    ['numeric texts', [{ final_price: '10.50' }, { final_price: '4.50' }], 15],
    ['numbers and texts mixed', [{ final_price: 10.5 }, { final_price: '4.50' }, { final_price: 0.25 }], 15.25],
    ['a line without a total', [{ final_price: 3 }, {}], 3],
    ['unreadable totals', [{ final_price: 'n/a' }, { final_price: null }, { final_price: 2 }], 2],
    ['no lines', [], 0],
  ])('sums the line totals: %s', (_name, data, sum) => {
    expect(orderSubtotal({ data } as OrderRecord)).toBe(sum);
  });

  it('gives 0 for an order without lines or without an order at all', () => {
    expect(orderSubtotal({})).toBe(0);
    expect(orderSubtotal(undefined)).toBe(0);
    // A text is not an array, so the sum falls back to an empty list instead of failing on
    // `reduce`.
    expect(orderSubtotal({ data: 'x' } as unknown as OrderRecord)).toBe(0);
  });

  // The text 'FIXED5' has a length of 6, so a length check alone would show the row; the array
  // check is what rules it out.
  it.each([
    [[{ code: 'FIXED5' }], true],
    [[], false],
    [undefined, false],
    ['FIXED5', false],
  ])('shows the coupon row for coupons %j: %s', (coupons, shown) => {
    expect(hasCoupons({ coupons } as OrderRecord)).toBe(shown);
  });

  it('reads amounts as numbers', () => {
    expect([amount('5'), amount(5), amount(''), amount({}), amount('1e2')]).toEqual([5, 5, 0, 0, 100]);
  });

  it('joins the shipping address and leaves missing fields blank', () => {
    const full = {
      delivery_street_address: '12 Elm Row',
      delivery_city: 'Lakeside',
      delivery_state: 'North',
      delivery_postcode: '40100',
      delivery_country: 'Qatar',
    };
    expect(shippingAddress(full)).toBe('12 Elm Row, Lakeside, North 40100, Qatar');
    // The separators stay when fields are missing: after the city come the blank of its own
    // separator and the blank between state and postcode, hence two in a row.
    expect(shippingAddress({ delivery_city: 'Lakeside' })).toBe(', Lakeside,  , ');
  });
});
