/*
 * Checks how a cart's total is summed from line prices and quantities, and what a coupon then
 * takes off that total. The cases hand `applyCouponCart` a total and a coupon, some also a
 * previous discount and the cart lines, and compare the returned pair of discount and remaining
 * total. Cart-wide types work from the total alone, while the product-line types change it only
 * when the lines come along.
 */
import { applyCouponCart, cartTotal } from './cart-coupon';

const line = (final_price: unknown, customers_basket_quantity: unknown) => ({ final_price, customers_basket_quantity });

describe('cart total', () => {
  it.each([
    ['empty cart', [], 0],
    ['price times quantity, summed', [line(12.5, 2), line(10, 1)], 35],
    ['numeric texts count by value', [line('12.50', '2'), line('0.1', 3)], 25.3],
    [
      'unreadable figures count as 0, the rest still sums',
      [line('abc', 2), line(null, 1), line(5, undefined), line(4, 2)],
      8,
    ],
  ])('%s', (_name, lines, total) => {
    // Compared to ten decimals because 0.1 * 3 is 0.30000000000000004 in doubles.
    expect(cartTotal(lines)).toBeCloseTo(total, 10);
  });

  it('does not round: sums of doubles keep their binary noise', () => {
    // An exact match on 0.30000000000000004; a total rounded to 0.3 would fail here.
    expect(cartTotal([line(0.1, 1), line(0.2, 1)])).toBe(0.1 + 0.2);
  });
});

describe('cart coupon discount', () => {
  // The discount is reported uncapped even where the total stops at 0: 50 off 30 gives 50 and 0,
  // and 150 per cent of 40 gives 60 and 0. A fixed amount given as text comes back as that text,
  // whereas a percentage comes back as a computed number.
  it.each([
    ['fixed_cart 10 on 25', 25, { amount: 10, discount_type: 'fixed_cart' }, 10, 15],
    ['fixed_cart 10 on 35 keeps the discount', 35, { amount: 10, discount_type: 'fixed_cart' }, 10, 25],
    ['fixed_cart 50 on 30 never goes below 0', 30, { amount: 50, discount_type: 'fixed_cart' }, 50, 0],
    ['fixed_cart amount as text is kept as received', 25, { amount: '10', discount_type: 'fixed_cart' }, '10', 15],
    ['percent 10 on 80', 80, { amount: 10, discount_type: 'percent' }, 8, 72],
    ['percent 10 on 100', 100, { amount: '10', discount_type: 'percent' }, 10, 90],
    ['percent 150 is larger than the total', 40, { amount: 150, discount_type: 'percent' }, 60, 0],
  ])('%s', (_name, total, coupon, discount, after) => {
    expect(applyCouponCart(total, coupon)).toEqual({ discount, totalAmountWithDisocunt: after });
  });

  it.each([
    ['no coupon', undefined],
    ['amount 0', { amount: 0, discount_type: 'fixed_cart' }],
    ['negative amount', { amount: '-5', discount_type: 'percent' }],
    ['unreadable amount', { amount: 'ten', discount_type: 'percent' }],
    ['fixed_product', { amount: 2, discount_type: 'fixed_product' }],
    ['percent_product', { amount: 15, discount_type: 'percent_product' }],
  ])('%s leaves the previous discount and the full total', (_name, coupon) => {
    // No lines are passed, so the two product-line types have nothing to work on and the total
    // stays whole. The third argument is the discount held before the call.
    expect(applyCouponCart(42, coupon, 0)).toEqual({ discount: 0, totalAmountWithDisocunt: 42 });
  });

  // With units of 25, 25 and 30, 2 off each unit makes 6, and 10 per cent makes 8. A limit of one
  // unit takes 10 per cent of the first 25, which is 2.5. Leaving out the sale line takes 10 per
  // cent of 50, which is 5.
  it.each([
    ['fixed_product 2 on each unit', { amount: '2.00', discount_type: 'fixed_product' }, 6, 74],
    [
      'fixed_product on up to three units',
      { amount: 2, discount_type: 'fixed_product', limit_usage_to_x_items: 3 },
      6,
      74,
    ],
    [
      'fixed_product limited to the second product',
      { amount: 2, discount_type: 'fixed_product', product_ids: [2] },
      2,
      78,
    ],
    ['percent_product 10 on the unit price with options', { amount: 10, discount_type: 'percent_product' }, 8, 72],
    [
      'percent_product on the first unit only',
      { amount: 10, discount_type: 'percent_product', limit_usage_to_x_items: 1 },
      2.5,
      77.5,
    ],
    [
      'percent_product of a category the cart lacks',
      { amount: 10, discount_type: 'percent_product', product_categories: [9] },
      0,
      80,
    ],
    [
      'percent_product that excludes sale items, on the line not on sale',
      { amount: 10, discount_type: 'percent_product', exclude_sale_items: 1 },
      5,
      75,
    ],
    [
      'fixed_product with exclude_sale_items "0", on every line',
      { amount: 2, discount_type: 'fixed_product', exclude_sale_items: '0' },
      6,
      74,
    ],
  ])(
    'a product-line coupon takes off what the coupon rules give on the lines: %s',
    (_name, coupon, discount, after) => {
      // Two units of 25 and one of 30 (a 25 product with a 5 option, on sale), as the cart prices them.
      const lines = [
        { ...line(25, 2), products_id: 1, price: '20.00', categories: [{ id: 5 }] },
        { ...line(30, 1), products_id: 2, price: '25.00', categories: [{ id: 5 }], on_sale: true },
      ];
      // The 80 has to agree with the lines, 2 * 25 + 30. Since `price` differs from `final_price`,
      // a percentage taken on the wrong one shows up: 10 per cent of 20, 20 and 25 would be 6.5
      // instead of 8.
      expect(applyCouponCart(80, coupon, 0, lines)).toEqual({ discount, totalAmountWithDisocunt: after });
    },
  );

  it('takes the percentage of the current total each time', () => {
    const coupon = { amount: 10, discount_type: 'percent' };
    expect(applyCouponCart(80, coupon).totalAmountWithDisocunt).toBe(72);
    // The same coupon object is used again, so a discount remembered from the first call, 8
    // instead of 10, would fail here.
    expect(applyCouponCart(100, coupon).totalAmountWithDisocunt).toBe(90);
  });
});
