/*
 * Runs CouponService with the real rule functions and replaces just the shared data service, which
 * supplies the customer and receives the alerts. Tests get their service from setup together with
 * that shared object, so they can swap the customer or read the alert calls afterwards. Coupons,
 * cart lines and applied coupons are handed in per call, and the customer is read from the shared
 * object.
 */
import { TestBed } from '@angular/core/testing';

import { SharedDataService } from '../shared-data/shared-data.service';
import { CouponService } from './coupon.service';

function setup(customerData: Record<string, unknown>) {
  const shared = { customerData, showAlert: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: SharedDataService, useValue: shared }] });
  return { service: TestBed.inject(CouponService), shared };
}

/**
 * A function, so each call gives fresh lines: apply changes the lines it receives. The totals add
 * up to 40.
 */
const lines = () => [
  { total: 30, subtotal: 30, price: 30, customers_basket_quantity: 1, products_id: 1, on_sale: false },
  { total: 10, subtotal: 10, price: 10, customers_basket_quantity: 1, products_id: 2, on_sale: true },
];

beforeEach(() => TestBed.resetTestingModule());

describe('CouponService', () => {
  it('shows only the first broken rule and answers false; a valid coupon shows nothing', () => {
    const { service, shared } = setup({ customers_id: 4, email: 'kim@example.com' });
    // The date is past and the lines' 40 is under the minimum of 100, yet the expiry alert alone
    // is expected.
    const broken = { code: 'OLD', amount: 5, discount_type: 'percent', expiry_date: '2001-01-01', minimum_amount: 100 };
    expect(service.validateCouponService(broken, lines(), [])).toBe(false);
    expect(shared.showAlert.mock.calls).toEqual([['Sorry Coupon is Expired']]);

    expect(service.validateCouponService({ code: 'OK', amount: 5, discount_type: 'percent' }, lines(), [])).toBe(true);
    expect(shared.showAlert).toHaveBeenCalledTimes(1);
  });

  it('reads the customer signed in at the moment of the call, and never shows an address', () => {
    const { service, shared } = setup({});
    const restricted = { code: 'R', email_restrictions: ['kim@example.com'], usage_limit_per_user: 1, used_by: [4] };
    expect(service.emailCheckService(restricted.email_restrictions)).toBe(false);
    expect(service.checkUserUsageService(restricted)).toBe(false);

    // The service holds this same object and reads customerData at each call, so a customer
    // assigned after injection counts.
    shared.customerData = { customers_id: 4, email: 'kim@example.com' };
    expect(service.emailCheckService(restricted.email_restrictions)).toBe(true);
    expect(service.checkUserUsageService(restricted)).toBe(true);
    expect(service.validateCouponService(restricted, lines(), [])).toBe(false);
    expect(JSON.stringify(shared.showAlert.mock.calls)).not.toContain('@');
  });

  it('answers each single rule on what it is given', () => {
    const { service } = setup({});
    const [first, sale] = lines();
    const coupon = { code: 'P', discount_type: 'fixed_cart', exclude_sale_items: 1, product_ids: [2] };
    expect(service.lineItemTotalService(lines())).toBe(40);
    // True here means refused: the second line is on sale and the coupon excludes such items.
    expect(service.checkOnSaleService([first, sale], coupon)).toBe(true);
    expect(service.couponApplyOnProductService(first, coupon)).toBe(false);
    expect(service.checkCategoriesService(first, coupon)).toBe(true);
    expect(service.checkAlreadyAppliedService(coupon, [{ code: 'P' }])).toBe(true);
    expect(service.checkNoItemInCartService([first], coupon)).toBe(false);
  });

  it('applies a discount to the given lines in place', () => {
    const { service } = setup({});
    const cart = lines();
    expect(service.apply({ amount: 10, discount_type: 'fixed_cart' }, cart)).toBe(cart);
    // The 10 is shared by line total: 30/40 of it takes 7.5 off the first line, 10/40 takes 2.5
    // off the second.
    expect(cart.map((l) => l.total)).toEqual([22.5, 7.5]);
    expect(service.apply({ amount: 10, discount_type: 'buy_one_get_one' }, cart)).toBeUndefined();
  });
});
