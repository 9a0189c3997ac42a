// What a product card shows, worked out from the record and the site settings alone.

import { asNumber, isPresent, looseEq } from '../../providers/backend/backend-values';
import type { ProductRecord } from '../../providers/products/products';

/** The price the cart charges when the product is on sale: the flash price before the discount price. */
export function salePrice(p: ProductRecord): unknown {
  if (isPresent(p.flash_price)) return p.flash_price;
  return isPresent(p.discount_price) ? p.discount_price : undefined;
}

export type CartRow = 'add' | 'details' | 'out' | null;

/** Which button the cart row shows, or null for none. */
export function cartRow(p: ProductRecord, cartButton: unknown): CartRow {
  if (!looseEq(cartButton, 1)) return null;
  if (!looseEq(p.products_type, 0)) return 'details';
  if (!isPresent(p.defaultStock)) return null;
  return (asNumber(p.defaultStock) ?? 0) > 0 ? 'add' : 'out';
}

/** A flash sale that has not begun on the server's clock. */
export function isUpcoming(p: ProductRecord): boolean {
  const now = asNumber(p['server_time']);
  const start = asNumber(p['flash_start_date']);
  return now !== undefined && start !== undefined && now < start;
}
