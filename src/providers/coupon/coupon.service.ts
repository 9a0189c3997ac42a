import { Injectable, inject } from '@angular/core';

import { SharedDataService } from '../shared-data/shared-data.service';
import type { CouponRecord } from './coupon';
import {
  CouponCustomer,
  CouponLine,
  alreadyApplied,
  applyCoupon,
  categoryEligible,
  couponProblem,
  emailListed,
  fitsCart,
  lineItemTotal,
  productEligible,
  refusedForSale,
  usageReached,
} from './coupon-rules';

/**
 * The full coupon rules, on what each caller hands in: the cart lines, the coupons applied so far and the customer
 * signed in at that moment. It keeps no state of its own.
 */
@Injectable({ providedIn: 'root' })
export class CouponService {
  private readonly shared = inject(SharedDataService);

  private get customer(): CouponCustomer {
    const { email, customers_id } = this.shared.customerData ?? {};
    return { email, customers_id };
  }

  lineItemTotalService(lines: readonly CouponLine[]): number {
    return lineItemTotal(lines);
  }

  checkOnSaleService(lines: readonly CouponLine[], coupon: CouponRecord): boolean {
    return refusedForSale(lines, coupon);
  }

  emailCheckService(emails: unknown): boolean {
    return emailListed(emails, this.customer);
  }

  checkCategoriesService(line: CouponLine, coupon: CouponRecord): boolean {
    return categoryEligible(line, coupon);
  }

  couponApplyOnProductService(line: CouponLine, coupon: CouponRecord): boolean {
    return productEligible(line, coupon);
  }

  checkAlreadyAppliedService(coupon: CouponRecord, applied: readonly CouponRecord[]): boolean {
    return alreadyApplied(coupon, applied);
  }

  checkUserUsageService(coupon: CouponRecord): boolean {
    return usageReached(coupon, this.customer);
  }

  checkNoItemInCartService(lines: readonly CouponLine[], coupon: CouponRecord): boolean {
    return fitsCart(lines, coupon);
  }

  /** True when the coupon may be applied; otherwise the alert of the first rule it breaks, and false. */
  validateCouponService(coupon: CouponRecord, lines: readonly CouponLine[], applied: readonly CouponRecord[]): boolean {
    const problem = couponProblem(coupon, lines, applied, this.customer, Date.now());
    if (problem === undefined) return true;
    this.shared.showAlert(problem);
    return false;
  }

  apply<T extends CouponLine>(coupon: CouponRecord, lines: T[]): T[] | undefined {
    return applyCoupon(coupon, lines);
  }
}
