/*
 * Checks how `applyCoupon` lowers line totals for the cart-wide and the per-line discount types.
 * The main table gives coupon fields, lines and the totals expected afterwards; the other two
 * tests cover an unknown type and repeated use. The lines are changed in place, so the tests
 * compare both the returned list and the array passed in.
 */
import { CouponLine, applyCoupon } from './coupon-rules';
import { coupon, line } from '../../testing/coupons';

describe('applying a coupon to the lines', () => {
  // Lets undefined through, so a missing result fails the comparison instead of throwing here.
  const totals = (lines: CouponLine[] | undefined) => lines?.map((l) => l.total);

  // A fixed cart amount is shared by line total: 10 over 30 and 10 takes 7.5 and 2.5. Percent per
  // product works on the unit price: 10% of 20 is 2, so two units bring 60 to 56 and three bring
  // it to 54. A limit of 3 units is used up in line order: two on the first line, one on the
  // second, none on the third.
  it.each<[string, Record<string, unknown>, CouponLine[], number[]]>([
    ['fixed_cart 10 spread over 30 and 10', { amount: 10 }, [line(30), line(10)], [22.5, 7.5]],
    ['fixed_cart 50 on 30 and 10', { amount: '50' }, [line(30), line(10)], [0, 0]],
    ['fixed_cart on an empty cart total', { amount: 10 }, [line(0), line(0)], [0, 0]],
    [
      'percent of the subtotal, not of a lowered total',
      { amount: 10, discount_type: 'percent' },
      [line(40, { subtotal: 50 })],
      [35],
    ],
    [
      'fixed_product 3, two units at most',
      { amount: 3, discount_type: 'fixed_product', limit_usage_to_x_items: 2 },
      [line(10), line(30, { products_id: 2, customers_basket_quantity: 3 })],
      [7, 27],
    ],
    [
      'fixed_product 3 without a unit limit',
      { amount: 3, discount_type: 'fixed_product' },
      [line(10), line(30, { products_id: 2, customers_basket_quantity: 3 })],
      [7, 21],
    ],
    ['fixed_product larger than the line', { amount: 15, discount_type: 'fixed_product' }, [line(10)], [0]],
    [
      'fixed_product only on eligible lines',
      { amount: 2, discount_type: 'fixed_product', product_ids: [2], excluded_product_categories: [6] },
      [line(10), line(10, { products_id: 2 }), line(10, { products_id: 2, categories: [{ id: 6 }] })],
      [10, 8, 10],
    ],
    [
      'percent_product 10, two units at most',
      { amount: 10, discount_type: 'percent_product', limit_usage_to_x_items: 2 },
      [line(60, { price: 20, customers_basket_quantity: 3 })],
      [56],
    ],
    [
      'percent_product 10 without a unit limit',
      { amount: '10', discount_type: 'percent_product' },
      [line(60, { price: 20, customers_basket_quantity: 3 })],
      [54],
    ],
    [
      'the unit limit counts over the whole cart',
      { amount: 1, discount_type: 'fixed_product', limit_usage_to_x_items: 3 },
      [line(20, { customers_basket_quantity: 2 }), line(20, { customers_basket_quantity: 2 }), line(5)],
      [18, 19, 5],
    ],
    ['totals as text come back as numbers', { amount: 10, discount_type: 'percent' }, [line('20.00')], [18]],
    ['an amount of 0 takes nothing off', { amount: 0, discount_type: 'fixed_product' }, [line(10)], [10]],
    ['a negative amount takes nothing off', { amount: -5, discount_type: 'percent' }, [line(10)], [10]],
  ])('%s', (_name, fields, lines, after) => {
    const result = applyCoupon(coupon(fields), lines);
    // Identity, not equality: the caller's own array must come back.
    expect(result).toBe(lines);
    expect(totals(result)).toEqual(after);
  });

  it('an unknown discount type changes nothing and gives no list', () => {
    // Kept in a variable because the call returns nothing to inspect; the totals must be read from
    // the input.
    const lines = [line(10), line(20)];
    expect(applyCoupon(coupon({ discount_type: 'free_shipping' }), lines)).toBeUndefined();
    expect(totals(lines)).toEqual([10, 20]);
  });

  it('a second coupon lowers the same totals again; the unit count starts afresh', () => {
    const lines = [line(10, { customers_basket_quantity: 2 })];
    // The limit of one unit makes the fresh count visible: 10 becomes 9, then 8. A count carried
    // over from the first call would leave the total at 9.
    const c = coupon({ amount: 1, discount_type: 'fixed_product', limit_usage_to_x_items: 1 });
    applyCoupon(c, lines);
    applyCoupon(c, lines);
    expect(totals(lines)).toEqual([8]);
  });
});
