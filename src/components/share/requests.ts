// The getallproducts bodies of the product widgets, each with its members in the order they are set.

import type { Id } from '../../providers/shared-data/records';
import { type BodyContext, singleProductBody } from '../../providers/products/request-bodies';

/** The flash-sale record of one product, fetched before its detail opens. */
export function flashProductBody(ctx: BodyContext, productsId: Id): Record<string, unknown> {
  return { ...singleProductBody(ctx, productsId), type: 'flashsale' };
}

/** One page of the most liked products; a signed-out customer's body has no customers_id. */
export function mostLikedBody(ctx: BodyContext, page: number): Record<string, unknown> {
  const body: Record<string, unknown> =
    ctx.customers_id === undefined || ctx.customers_id === null ? {} : { customers_id: ctx.customers_id };
  body['page_number'] = page;
  body['language_id'] = ctx.language_id;
  body['currency_code'] = ctx.currency_code;
  body['type'] = 'most liked';
  return body;
}

/**
 * One page of a category tab ("" for All, nothing for a tab of a list that has not arrived); these bodies always
 * carry customers_id null and no type.
 */
export function categoryTabBody(ctx: BodyContext, categoryId: Id | undefined, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = { customers_id: null };
  if (categoryId !== undefined) body['categories_id'] = categoryId;
  body['page_number'] = page;
  body['language_id'] = ctx.language_id;
  body['currency_code'] = ctx.currency_code;
  return body;
}

/** The product that a banner stands for: the whole number its link begins with, or null. */
export function bannerProductId(url: unknown): number | null {
  const match = typeof url === 'string' || typeof url === 'number' ? /^\s*(\d+)/.exec(String(url)) : null;
  return match ? Number(match[1]) : null;
}

/** The category a banner links to, only when its link is a plain id. */
export function bannerCategoryId(url: unknown): string | undefined {
  const text = typeof url === 'number' ? String(url) : typeof url === 'string' ? url.trim() : '';
  return /^\d+$/.test(text) ? text : undefined;
}
