// The bodies of the catalogue's requests. Member order matters to the backend's logs and is kept.

import type { RequestContext } from '../backend/api';
import type { Id } from '../shared-data/records';
import type { OptionEntry } from './options';

/** The parts of every body that come from the customer and the locale. */
export interface BodyContext extends RequestContext {
  customers_id?: Id | null;
}

export interface PriceRange {
  lower: number;
  upper?: number;
}

/** The signed-in customer's id, or undefined when signed out (absent and null alike). */
export function customerId(customer: Record<string, unknown> | null | undefined): Id | undefined {
  const id = customer?.['customers_id'];
  return id === undefined || id === null ? undefined : (id as Id);
}

// A signed-out customer's bodies carry no customers_id member at all.
function withCustomer(ctx: BodyContext): Record<string, unknown> {
  return ctx.customers_id === undefined || ctx.customers_id === null ? {} : { customers_id: ctx.customers_id };
}

/** One page of a category's product list, in the chosen order; the filter only after "Apply". */
export function listBody(
  ctx: BodyContext,
  catId: string,
  page: number,
  type: string,
  filter?: { filters: unknown[]; price: PriceRange },
): Record<string, unknown> {
  const body = withCustomer(ctx);
  if (filter) {
    body['filters'] = filter.filters;
    body['price'] = { minPrice: filter.price.lower, maxPrice: filter.price.upper };
  }
  body['categories_id'] = catId;
  body['page_number'] = page;
  body['type'] = type;
  body['language_id'] = ctx.language_id;
  body['currency_code'] = ctx.currency_code;
  return body;
}

/** The product list's featured strip: one request, no paging. */
export function featuredStripBody(ctx: BodyContext, catId: string): Record<string, unknown> {
  return {
    ...withCustomer(ctx),
    categories_id: catId,
    is_feature: 1,
    language_id: ctx.language_id,
    currency_code: ctx.currency_code,
  };
}

/** One page of the featured products screen. */
export function featuredPageBody(ctx: BodyContext, catId: string, page: number): Record<string, unknown> {
  return { ...listBody(ctx, catId, page, 'newest'), is_feature: 1 };
}

/** One page of the customer's favourites. */
export function wishlistBody(ctx: BodyContext, page: number): Record<string, unknown> {
  return {
    ...withCustomer(ctx),
    page_number: page,
    type: 'wishlist',
    language_id: ctx.language_id,
    currency_code: ctx.currency_code,
  };
}

/** One product by its id (the detail screen asks for it when no record was handed over). */
export function singleProductBody(ctx: BodyContext, productsId: Id): Record<string, unknown> {
  return {
    ...withCustomer(ctx),
    products_id: productsId,
    language_id: ctx.language_id,
    currency_code: ctx.currency_code,
  };
}

export function filtersBody(ctx: BodyContext, catId: string): Record<string, unknown> {
  return { categories_id: catId, language_id: ctx.language_id, currency_code: ctx.currency_code };
}

export function faqBody(ctx: BodyContext): Record<string, unknown> {
  return { ...withCustomer(ctx), language_id: ctx.language_id };
}

/** The stock request of a product for the chosen values, every id as text. */
export function quantityBody(
  productsId: Id,
  entries: readonly OptionEntry[],
): { products_id: string; attributes: string[] } {
  return { products_id: String(productsId), attributes: entries.map((e) => String(e.attribute_id)) };
}
