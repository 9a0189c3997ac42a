/*
 * Answers the shop's requests for categories, products, filter values, stock and FAQ texts, and
 * records likes. Product lists flow one way: a starting set is narrowed by category, flags, price
 * and option values, then sorted, cut to a page, and only the survivors become reply records.
 * Stored amounts are in one base currency and are multiplied by the requested currency's rate on
 * the way out. Flash sales depend on the clock, so a list request reads it once and passes that
 * moment down; filtering, sorting and display then agree on each price. The table at the end ties
 * each handler to the shape its body is checked against.
 */
import { productImage } from '../images';
import { currency, faq, type Currency } from '../content';
import { MSG } from '../messages';
import { comboKey } from '../seed';
import type { Store } from '../store';
import type { Category, Customer, FlashSale, Frozen, Product } from '../types';
import { isRecord, list, refuse, text, toId, toNum, type Body } from '../body';
import { anything, chars, LEN, listOf, LOCALE, num, record } from '../validate';
import { langOf, type Ctx, type Endpoint } from './context';

/** Products per page of every paged list. */
export const PAGE_SIZE = 10;

/** Whole seconds on the server's clock, as product records carry them. */
export const serverSeconds = (now: number): number => Math.floor(now / 1000);

/** The product's flash sale while it runs: from its start, up to but not at its expiry. */
export function runningFlash(p: Frozen<Product>, now: number): Frozen<FlashSale> | undefined {
  // Both ends are compared in whole seconds. With start 100 and expires 200, a clock of 199999 ms
  // gives s = 199 and the sale runs; 200000 ms gives 200 and it is over.
  const s = serverSeconds(now);
  return p.flash && p.flash.start <= s && s < p.flash.expires ? p.flash : undefined;
}

/** What one unit costs before options: the flash price while the sale runs, else the sale price, else the price. */
export function effectivePrice(p: Frozen<Product>, now: number): number {
  // The `??` chain falls through only on null or undefined, so a price of 0 counts as a price.
  // With price 20, discount 15 and flash price 12, the result is 12 during the flash sale and 15
  // outside it.
  return runningFlash(p, now)?.price ?? p.discount ?? p.price;
}

/** A category and all categories below it. */
function withDescendants(store: Store, id: number): Set<number> {
  // Passes repeat until one adds nothing, because a child may be listed before its parent. With 3
  // under 2, 2 under 1 and the list order 3, 2, 1, starting from 1 the first pass adds 2 and the
  // second adds 3. Skipping ids already in the set also ends the loop if parents form a circle.
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of store.categories) {
      if (ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

function categoryName(c: Frozen<Category> | undefined, lang: string): string {
  // A language without its own name falls back to the name under '1'; a category that was not
  // found gives empty text.
  return c ? (c.names[lang] ?? c.names['1']) : '';
}

/**
 * Stock key of the combination made from the first value of each option group, the same choice an
 * order line gets when it names no options. Every group must have at least one value.
 */
export function defaultKey(p: Frozen<Product>): string {
  return comboKey(p.options.map((g) => g.values[0].attrId));
}

/**
 * Builds the reply form of a product. Amounts leave as text with the currency's decimals, while an
 * absent discount or flash price stays null so that it cannot be mistaken for a price of zero.
 */
export function productRecord(
  p: Frozen<Product>,
  store: Store,
  opts: { customer?: Frozen<Customer>; lang: string; cur: Currency; now: number },
): Body {
  const rate = opts.cur.value;
  const dec = Number(opts.cur.decimal_places);
  // A price of 10 at rate 3.67 with two decimals becomes "36.70".
  const money = (usd: number) => (usd * rate).toFixed(dec);
  // This is the stock of the default combination alone, not a sum over all combinations;
  // getquantity answers for the others. A combination without a stock entry counts as 0.
  const defaultStock = p.stock[defaultKey(p)] ?? 0;
  const flash = runningFlash(p, opts.now);
  // A sale that runs or is yet to come carries its dates (the price only while it runs); one that has ended, 0.
  const unended = p.flash !== undefined && serverSeconds(opts.now) < p.flash.expires ? p.flash : undefined;
  return {
    products_id: p.id,
    products_name: p.name,
    products_image: productImage(p),
    products_price: money(p.price),
    discount_price: p.discount === null ? null : money(p.discount),
    flash_price: flash ? money(flash.price) : null,
    products_description: p.description,
    products_type: p.type,
    defaultStock,
    quantity: defaultStock,
    isLiked: opts.customer?.likes.includes(p.id) ? '1' : '0',
    products_liked: store.likes(p.id),
    products_ordered: p.sold,
    is_feature: p.featured ? 1 : 0,
    attributes: p.options.map((g) => ({
      option: { id: g.id, name: g.name },
      values: g.values.map((v) => ({
        id: v.id,
        value: v.value,
        price: money(v.price),
        price_prefix: v.prefix,
        products_attributes_id: v.attrId,
      })),
    })),
    manufacturers_name: p.manufacturer,
    products_model: p.model,
    categories: p.categoryIds.map((id) => ({
      id,
      name: categoryName(store.find('categories', id), opts.lang),
    })),
    products_weight: p.weight,
    products_weight_unit: p.weightUnit,
    products_date_added: p.dateAdded,
    server_time: serverSeconds(opts.now),
    flash_start_date: unended?.start ?? 0,
    flash_expires_date: unended?.expires ?? 0,
    currency: opts.cur.code,
  };
}

type Sorter = (a: Frozen<Product>, b: Frozen<Product>, store: Store, now: number) => number;

/**
 * Dates are compared as text, so newest first holds only while `dateAdded` keeps a format that
 * sorts chronologically. Equal dates put the higher id first.
 */
const byNewest: Sorter = (a, b) => b.dateAdded.localeCompare(a.dateAdded) || b.id - a.id;

/**
 * Keys are the `type` texts a request may send. Each order ends in a comparison of ids, so
 * products that tie keep the same places from one page request to the next.
 */
const SORTS: Record<string, Sorter> = {
  newest: byNewest,
  'a to z': (a, b) => a.name.localeCompare(b.name, 'en') || a.id - b.id,
  'z to a': (a, b) => b.name.localeCompare(a.name, 'en') || a.id - b.id,
  'high to low': (a, b, _s, now) => effectivePrice(b, now) - effectivePrice(a, now) || a.id - b.id,
  'low to high': (a, b, _s, now) => effectivePrice(a, now) - effectivePrice(b, now) || a.id - b.id,
  'top seller': (a, b) => b.sold - a.sold || a.id - b.id,
  'most liked': (a, b, s) => s.likes(b.id) - s.likes(a.id) || a.id - b.id,
  special: byNewest,
};

function allcategories({ body, store }: Ctx): Body {
  const lang = langOf(body);
  const data = store.categories.map((c) => {
    // Products of lower categories count towards their ancestors too. A product listed in both a
    // category and its child is counted once, since `some` stops at the first match.
    const ids = withDescendants(store, c.id);
    return {
      categories_id: c.id,
      categories_name: categoryName(c, lang),
      parent_id: c.parentId,
      image: `images/categories/${c.id}.svg`,
      icon: `images/categories/icons/${c.id}.svg`,
      total_products: store.products.filter((p) => p.categoryIds.some((id) => ids.has(id))).length,
      sort_order: c.id,
    };
  });
  return { success: 1, data, message: '' };
}

function getallproducts({ body, store }: Ctx): Body {
  const customer = store.customer(body.customers_id);
  const opts = { customer, lang: langOf(body), cur: currency(body.currency_code), now: Date.now() };
  const type = text(body.type) || 'newest';

  // A product id is answered on its own: the filters, sorting and paging below are not applied,
  // and the reply has no `total_record`.
  if (text(body.products_id) !== '') {
    const p = store.find('products', toId(body.products_id));
    if (!p) return refuse(MSG.productMissing, { product_data: [] });
    return { success: 1, product_data: [productRecord(p, store, opts)], message: '' };
  }

  let items: Frozen<Product>[];
  if (type === 'wishlist') {
    if (!customer) return refuse(MSG.loginFirst, { product_data: [] });
    // Most recently liked first.
    items = [...customer.likes]
      .reverse()
      .map((id) => store.find('products', id))
      .filter((p): p is Frozen<Product> => p !== undefined);
  } else {
    // The list is copied because the sort below works in place and would otherwise act on the
    // store's own array.
    items = [...store.products];
  }

  if (text(body.categories_id) !== '') {
    const id = toId(body.categories_id);
    // An id that cannot be read gives an empty set, so the list comes back empty instead of
    // unfiltered.
    const ids = id === null ? new Set<number>() : withDescendants(store, id);
    items = items.filter((p) => p.categoryIds.some((c) => ids.has(c)));
  }
  if (toNum(body.is_feature) === 1) items = items.filter((p) => p.featured);
  // Only a sale price qualifies here; a running flash sale alone does not make a product
  // "special".
  if (type === 'special') items = items.filter((p) => p.discount !== null);

  if (isRecord(body.price)) {
    const min = toNum(body.price.minPrice);
    const max = toNum(body.price.maxPrice);
    const rate = opts.cur.value;
    // The limits are in the requested currency and inclusive, and a missing one leaves that side
    // open. At rate 2, a product costing 30 is compared as 60 and passes a minimum of 50.
    items = items.filter((p) => {
      const v = effectivePrice(p, opts.now) * rate;
      return (min === null || v >= min) && (max === null || v <= max);
    });
  }
  // Chosen filter values: every one must be among the product's option values.
  const chosen = list(body.filters)
    .map((f) => (isRecord(f) ? toId(f.value_id) : toId(f)))
    .filter((v): v is number => v !== null);
  if (chosen.length > 0) {
    items = items.filter((p) => chosen.every((v) => p.options.some((g) => g.values.some((x) => x.id === v))));
  }

  // The wishlist keeps its order of liking, so it skips the sort.
  if (type !== 'wishlist') {
    // The own-property check keeps a type such as "constructor" from picking up something
    // inherited from Object.prototype. Unknown types sort as newest.
    const sorter = Object.hasOwn(SORTS, type) ? SORTS[type] : byNewest;
    items.sort((a, b) => sorter(a, b, store, opts.now));
  }

  // Counted before the page is cut, so the client learns the size of the whole result.
  const total = items.length;
  if (body.page_number !== undefined) {
    // Pages count from 0: page 2 covers positions 20 to 29. Negative or unreadable numbers give
    // page 0, and leaving the member out returns the whole list.
    const page = Math.max(0, Math.floor(toNum(body.page_number) ?? 0));
    items = items.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
  }
  return {
    success: 1,
    product_data: items.map((p) => productRecord(p, store, opts)),
    total_record: total,
    message: items.length === 0 ? 'No Products Found' : '',
  };
}

function getfilters({ body, store }: Ctx): Body {
  const cur = currency(body.currency_code);
  let items = store.products;
  if (text(body.categories_id) !== '') {
    const id = toId(body.categories_id);
    const ids = id === null ? new Set<number>() : withDescendants(store, id);
    items = items.filter((p) => p.categoryIds.some((c) => ids.has(c)));
  }
  // Groups are merged by option id across products. The first product met supplies the group's
  // name and place, and the inner map keeps each value id once.
  const groups = new Map<number, { option: { id: number; name: string }; values: Map<number, string> }>();
  for (const p of items) {
    for (const g of p.options) {
      const entry = groups.get(g.id) ?? { option: { id: g.id, name: g.name }, values: new Map() };
      for (const v of g.values) entry.values.set(v.id, v.value);
      groups.set(g.id, entry);
    }
  }
  const filters = [...groups.values()].map((g) => ({
    option: g.option,
    values: [...g.values].map(([value_id, value]) => ({ value_id, value })),
  }));
  // Taken from the plain price, without sales, and rounded up after conversion so the dearest
  // product is not above the maximum: 19.99 at rate 1 gives 20. No products give 0.
  const highest = items.reduce((m, p) => Math.max(m, p.price), 0);
  return { success: 1, filters, maxPrice: Math.ceil(highest * cur.value), message: '' };
}

function getquantity({ body, store }: Ctx): Body {
  const p = store.find('products', toId(body.products_id));
  if (!p) return refuse(MSG.productMissing);
  if (p.options.length === 0) return { success: 1, stock: p.stock[''] ?? 0, message: '' };
  const sent = list(body.attributes).map(toId);
  const picked = p.options.map((g) => g.values.filter((v) => sent.includes(v.attrId)));
  // The two tests together demand exactly one value per group and nothing extra. For two groups,
  // sending the same attribute twice leaves one group without a match, and a third, foreign
  // attribute makes the count wrong; both are refused.
  if (sent.length !== p.options.length || picked.some((vals) => vals.length !== 1)) return refuse(MSG.optionsBad);
  const stock = p.stock[comboKey(picked.map((vals) => vals[0].attrId))] ?? 0;
  return { success: 1, stock, message: '' };
}

/**
 * Makes the handler for either direction, so liking and unliking share their checks and reply.
 */
function like(add: boolean) {
  return ({ body, store }: Ctx): Body => {
    const customer = store.customer(body.liked_customers_id);
    if (!customer) return refuse(MSG.loginFirst);
    const id = toId(body.liked_products_id);
    if (id === null || !store.find('products', id)) return refuse(MSG.productMissing);
    const had = customer.likes.includes(id);
    // Writes only when the state changes: a repeated like adds no duplicate, and a repeated unlike
    // still succeeds.
    if (add !== had) {
      // New likes go at the end, which the wishlist relies on when it reverses the list.
      const likes = add ? [...customer.likes, id] : customer.likes.filter((x) => x !== id);
      store.commit({ customers: [{ ...customer, likes }] });
    }
    // The count is read after the commit, so it already includes this change.
    return {
      success: 1,
      message: add ? MSG.liked : MSG.unliked,
      data: [{ products_id: id, products_liked: store.likes(id) }],
    };
  };
}

function getfaq({ body }: Ctx): Body {
  return { success: 1, data: faq(langOf(body)), message: '' };
}

/**
 * `filters` takes entries of any form because the handler accepts both plain ids and records with
 * a `value_id`.
 */
const LIST = {
  ...LOCALE,
  customers_id: num,
  type: chars(LEN.short),
  products_id: num,
  categories_id: num,
  is_feature: num,
  price: record({ minPrice: num, maxPrice: num }),
  filters: listOf(200, anything),
  page_number: num,
};
const LIKE = { liked_customers_id: num, liked_products_id: num };

export const catalogue: Record<string, Endpoint> = {
  allcategories: { method: 'POST', shape: { ...LOCALE, page_number: num }, handler: allcategories },
  getallproducts: { method: 'POST', shape: LIST, handler: getallproducts },
  getfilters: { method: 'POST', shape: { ...LOCALE, categories_id: num }, handler: getfilters },
  getquantity: { method: 'POST', shape: { products_id: num, attributes: listOf(50, num) }, handler: getquantity },
  likeproduct: { method: 'POST', shape: LIKE, handler: like(true) },
  unlikeproduct: { method: 'POST', shape: LIKE, handler: like(false) },
  getfaq: { method: 'POST', shape: LOCALE, handler: getfaq },
};
