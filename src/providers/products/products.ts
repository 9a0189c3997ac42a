// Product records as the backend sends them, every getallproducts body, and the paging rule of the paged lists.
// Everything here is pure so that the list screens share one tested copy.

import { isLiked as liked, isSuccess, looseEq } from '../compare';
import type { ApiResponse } from '../config/api';
import type { CategoryRecord, Id } from '../shared-data/records';

export interface ProductOptionValue {
  id: Id;
  value: string;
  price: string;
  price_prefix: string;
  products_attributes_id?: Id;
}

export interface ProductOption {
  option: { id: Id; name: string };
  values: ProductOptionValue[];
}

export interface ProductRecord {
  products_id: Id;
  products_name?: string;
  products_image?: string;
  products_price?: number | string;
  discount_price?: number | string | null;
  flash_price?: number | string | null;
  products_description?: string;
  products_type?: number | string;
  defaultStock?: number | string;
  quantity?: number | string | null;
  isLiked?: number | string;
  attributes?: ProductOption[] | null;
  customers_basket_quantity?: number;
  [member: string]: unknown;
}

export type FilterRecord = Record<string, unknown>;

/** One chosen option value, as the detail screen builds it (a cart line attribute plus `attribute_id`). */
export interface OptionEntry {
  products_options_id: Id;
  products_options: string;
  products_options_values_id: Id;
  options_values_price: string;
  price_prefix: string;
  products_options_values: string;
  attribute_id?: Id;
  name: string;
}

/** The parts of every body that come from the customer and the locale. */
export interface BodyContext {
  customers_id?: Id | null;
  language_id: string;
  currency_code: string;
}

export interface PriceRange {
  lower: number;
  upper?: number;
}

/** Ids and flags compare loosely: 12 and "12" are the same id, absent and null are alike. */
export const same = looseEq;

export { isSuccess };
export const isRefused = (reply: unknown): boolean => isSuccess(reply, 0);

/** The signed-in customer's id, or undefined when signed out (absent and null alike). */
export function customerId(customer: Record<string, unknown> | null | undefined): Id | undefined {
  const id = customer?.['customers_id'];
  return id === undefined || id === null ? undefined : (id as Id);
}

/** The products of a reply; anything that is not a list counts as no products. */
export function pageEntries(reply: ApiResponse | null | undefined): ProductRecord[] {
  const data = reply?.product_data;
  return Array.isArray(data) ? data.filter((p): p is ProductRecord => !!p && typeof p === 'object') : [];
}

/** Only "0" or 0 means not liked; every other value, absent included, shows as liked. */
export const isLiked = (p: ProductRecord): boolean => liked(p);

export const inCart = (cart: readonly { products_id?: unknown }[] | null | undefined, productsId: unknown): boolean =>
  Array.isArray(cart) && cart.some((line) => same(line?.products_id, productsId));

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

/** What a `getfilters` reply gives: its filters only when served, the price ceiling from any reply. */
export function filtersOf(reply: ApiResponse): { filters?: FilterRecord[]; maxPrice: number | undefined } {
  const max = reply['maxPrice'];
  return {
    filters: isSuccess(reply) && Array.isArray(reply['filters']) ? (reply['filters'] as FilterRecord[]) : undefined,
    maxPrice: max === undefined || max === null ? undefined : (max as number),
  };
}

/** A stock reply that says the chosen combination is not available (only a served reply counts). */
export function outOfStock(reply: ApiResponse | null | undefined): boolean {
  if (!isSuccess(reply)) return false;
  const stock = Number(reply?.['stock']);
  return !(stock > 0);
}

/** Sort labels of the sort sheet and the `type` each one asks for; any other label is sent as it is. */
export const SORT_TYPES: Readonly<Record<string, string>> = {
  Newest: 'newest',
  'A - Z': 'a to z',
  'Z - A': 'z to a',
  'Price : high - low': 'high to low',
  'Price : low - high': 'low to high',
  'Top Seller': 'top seller',
  'Special Products': 'special',
  'Most Liked': 'most liked',
};

export const SORT_KEYS = ['Newest', 'A - Z', 'Z - A', 'Price : high - low', 'Price : low - high'] as const;

export const sortType = (key: string): string => SORT_TYPES[key] ?? key;

/** The option entry for one value of a group, as the cart line keeps it. */
export function optionEntry(group: ProductOption, value: ProductOptionValue, currency: string): OptionEntry {
  return {
    products_options_id: group.option?.id,
    products_options: group.option?.name,
    products_options_values_id: value.id,
    options_values_price: value.price,
    price_prefix: value.price_prefix,
    products_options_values: value.value,
    attribute_id: value.products_attributes_id,
    name: `${value.value} ${value.price_prefix}${value.price} ${currency}`,
  };
}

/** The first value of every option group, in group order; a group without values has nothing to choose. */
export function defaultEntries(product: ProductRecord, currency: string): OptionEntry[] {
  const groups = Array.isArray(product.attributes) ? product.attributes : [];
  const entries: OptionEntry[] = [];
  for (const group of groups) {
    const first = Array.isArray(group?.values) ? group.values[0] : undefined;
    if (first) entries.push(optionEntry(group, first, currency));
  }
  return entries;
}

/** "+" adds a value's price, any other prefix subtracts it. */
export function optionsPrice(entries: readonly Pick<OptionEntry, 'options_values_price' | 'price_prefix'>[]): number {
  let sum = 0;
  for (const e of entries) {
    const price = parseFloat(e.options_values_price) || 0;
    sum += e.price_prefix === '+' ? price : -price;
  }
  return sum;
}

/** The unit price with the chosen options: the sale price when set, else the regular price. */
export function priceWithOptions(product: ProductRecord, entries: readonly OptionEntry[]): number {
  const base = product.discount_price ?? product.products_price;
  return (parseFloat(String(base)) || 0) + optionsPrice(entries);
}

/** One step up; refused when it would pass the product's `quantity` (absent means no limit). */
export function raiseQuantity(current: number, limit: unknown): { quantity: number; limited: boolean } {
  const next = current + 1;
  if (limit === undefined) return { quantity: next, limited: false };
  const max = limit === null ? 0 : Number(limit);
  return next > max ? { quantity: current, limited: true } : { quantity: next, limited: false };
}

export const lowerQuantity = (current: number): number => (current > 1 ? current - 1 : current);

/** A whole number of at least 1 from a stored quantity, whatever form it arrived in. */
export function wholeQuantity(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The last handed-over record with this id: the product opened most recently wins. */
export function findHandedOver(
  list: readonly unknown[] | null | undefined,
  productId: unknown,
): ProductRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i] as ProductRecord | null;
    if (p && typeof p === 'object' && same(p.products_id, productId)) return p;
  }
  return undefined;
}

/** FAQ row numbers: "01" to "09", then the plain number. */
export const faqNumber = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** How a list pages: see PagedList. */
export interface PagingRule {
  /** Page 0's reply empties the list before it is looked at (product list, featured products). */
  clearOnFirstReply: boolean;
  /** The list is emptied as soon as page 0 has been asked for (favourites). */
  clearOnFirstRequest: boolean;
  /** A served but empty page switches paging off (not on the favourites). */
  stopOnEmpty: boolean;
}

export const PRODUCT_LIST_PAGING: PagingRule = {
  clearOnFirstReply: true,
  clearOnFirstRequest: false,
  stopOnEmpty: true,
};
export const WISHLIST_PAGING: PagingRule = { clearOnFirstReply: false, clearOnFirstRequest: true, stopOnEmpty: false };

export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * A paged list: page counter, entries and the on-off switch of infinite scrolling.
 * Every reset raises the generation, and a reply to a request of an earlier generation is dropped,
 * so a late page of the old sort order never mixes into the new list.
 */
export class PagedList<T = ProductRecord> {
  items: T[] = [];
  page = 0;
  enabled = true;
  private generation = 0;

  constructor(
    private readonly rule: PagingRule,
    private readonly entries: (reply: ApiResponse) => T[] = pageEntries as unknown as (reply: ApiResponse) => T[],
  ) {}

  /** Back to page 0 with paging on; replies to earlier requests no longer count. */
  reset(): void {
    this.generation++;
    this.page = 0;
    this.enabled = true;
  }

  /** Notes a request for the page in the counter; send the ticket's page and hand the ticket back with the reply. */
  request(): PageTicket {
    const ticket = { page: this.page, generation: this.generation };
    if (ticket.page === 0 && this.rule.clearOnFirstRequest) this.items = [];
    return ticket;
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Applies a reply; false when it was dropped as stale. */
  apply(ticket: PageTicket, reply: ApiResponse | null | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page === 0 && this.rule.clearOnFirstReply) this.items = [];
    if (isSuccess(reply)) {
      const got = this.entries(reply as ApiResponse);
      this.page++;
      if (got.length) this.items = this.items.concat(got);
      else if (this.rule.stopOnEmpty) this.enabled = false;
    } else if (isRefused(reply)) {
      this.enabled = false;
    }
    return true;
  }
}

/** A category record, or null for a placeholder entry of a list that has not arrived yet. */
export const asCategory = (entry: unknown): Partial<CategoryRecord> | null =>
  entry && typeof entry === 'object' ? (entry as Partial<CategoryRecord>) : null;

/** The children of a category, in list order; the route id is text and matches a numeric parent_id too. */
export function childrenOf(
  all: readonly unknown[] | null | undefined,
  catId: string | null,
): Partial<CategoryRecord>[] {
  if (!catId || !Array.isArray(all)) return [];
  const out: Partial<CategoryRecord>[] = [];
  for (const entry of all) {
    const c = asCategory(entry);
    if (c && c.parent_id !== undefined && c.parent_id !== null && same(c.parent_id, catId)) out.push(c);
  }
  return out;
}
