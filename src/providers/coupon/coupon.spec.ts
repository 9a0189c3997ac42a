import { applyCouponCart, cartTotal, toAmount, withoutCustomerEmails } from './coupon';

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
    expect(cartTotal(lines)).toBeCloseTo(total, 10);
  });

  it('does not round: sums of doubles keep their binary noise', () => {
    expect(cartTotal([line(0.1, 1), line(0.2, 1)])).toBe(0.1 + 0.2);
  });
});

describe('cart coupon discount', () => {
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
    expect(applyCouponCart(42, coupon, 0)).toEqual({ discount: 0, totalAmountWithDisocunt: 42 });
  });

  it('takes the percentage of the current total each time', () => {
    const coupon = { amount: 10, discount_type: 'percent' };
    expect(applyCouponCart(80, coupon).totalAmountWithDisocunt).toBe(72);
    expect(applyCouponCart(100, coupon).totalAmountWithDisocunt).toBe(90);
  });
});

describe('reading figures', () => {
  it.each([
    [5, 5],
    ['5.25', 5.25],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    ['12abc', 0],
    [{}, 0],
  ])('%j reads as %j', (value, n) => {
    expect(toAmount(value)).toBe(n);
  });
});

describe('coupon privacy', () => {
  it('drops the lists of other customers and keeps everything else', () => {
    const record = {
      code: 'PERCENT10',
      amount: '10',
      discount_type: 'percent',
      coupans_id: 1,
      usage_count: 3,
      used_by: ['sam@example.com', 2],
      email_restrictions: ['lee@example.com'],
    };
    const kept = withoutCustomerEmails(record);
    expect(kept).toEqual({ code: 'PERCENT10', amount: '10', discount_type: 'percent', coupans_id: 1, usage_count: 3 });
    expect(JSON.stringify(kept)).not.toContain('@');
    expect(record.used_by).toHaveLength(2);
  });
});
