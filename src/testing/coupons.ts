// A coupon and a cart line as the coupon rules read them, with every rule switched off unless a test sets it.
import type { CouponRecord } from '../providers/coupon/coupon';
import type { CouponLine } from '../providers/coupon/coupon-rules';

export const NOW = Date.parse('2025-06-15T12:00:00Z');
export const SAM = { email: 'sam@example.com', customers_id: 2 };
export const GUEST = {};

export const coupon = (fields: Record<string, unknown> = {}): CouponRecord => ({
  code: 'C1',
  amount: 10,
  discount_type: 'fixed_cart',
  expiry_date: null,
  minimum_amount: 0,
  maximum_amount: 0,
  email_restrictions: [],
  exclude_sale_items: 0,
  product_ids: [],
  exclude_product_ids: [],
  product_categories: [],
  excluded_product_categories: [],
  individual_use: 0,
  usage_limit: 0,
  usage_limit_per_user: 0,
  usage_count: 0,
  used_by: [],
  limit_usage_to_x_items: 0,
  ...fields,
});

export const line = (total: unknown, fields: Partial<CouponLine> = {}): CouponLine => ({
  total,
  subtotal: total,
  price: total,
  customers_basket_quantity: 1,
  on_sale: false,
  products_id: 1,
  categories: [{ id: 5, name: 'Shirts' }],
  ...fields,
});
