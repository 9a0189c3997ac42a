// The sale percentage and the "new" test of a product, as the product card and the detail screen give them.

import { asNumber, readAmount } from '../backend/backend-values';
import { DAY_MS, backendMoment } from '../dates';
import type { ProductRecord } from './products';

/** The whole number a price's decimal writing begins with, the fraction dropped. */
function wholePart(price: unknown): number | undefined {
  const n = readAmount(price);
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * The sale percentage text: the distance between the whole parts of the regular and the sale price, as a whole
 * per cent of the regular one, followed by "%"; the empty text when either part is 0 or unreadable, or the
 * percentage truncates to 0.
 */
export function salePercent(product: Pick<ProductRecord, 'products_price' | 'discount_price'>): string {
  const regular = wholePart(product.products_price);
  const sale = wholePart(product.discount_price);
  if (!regular || !sale) return '';
  const percent = Math.trunc((Math.abs(regular - sale) / regular) * 100);
  return percent === 0 ? '' : `${percent}%`;
}

/** New while the day it was added plus `durationDays` days lies after now; unreadable figures make it not new. */
export function isNewProduct(product: ProductRecord, durationDays: unknown, now = Date.now()): boolean {
  const added = backendMoment(product['products_date_added']);
  const days = asNumber(durationDays);
  if (!Number.isFinite(added) || days === undefined) return false;
  return added + days * DAY_MS > now;
}
