/*
 * Tests how a paged list takes in backend replies under two sets of paging rules, one for product
 * lists and one for favourites. Each step asks the list for a request and hands it back with the
 * reply, which lets the list tell a current reply from an outdated one. The checks follow three
 * things: the items, the page counter and whether paging is still on.
 */
import type { ApiResponse } from '../backend/api';
import { PagedList, PRODUCT_LIST_PAGING, WISHLIST_PAGING } from './paged-list';

describe('paging', () => {
  // `n` shifts the ids so that pages can be told apart: `page(10, [1])` serves product 11.
  const page = (n: number, ids: number[]): ApiResponse => ({
    success: 1,
    product_data: ids.map((i) => ({ products_id: i + n })),
  });

  it('appends pages in order and stops at the empty page after a short last one', () => {
    const list = new PagedList(PRODUCT_LIST_PAGING);
    list.apply(list.request(), page(0, [1, 2]));
    list.apply(list.request(), page(10, [1]));
    expect(list.page).toBe(2);
    expect(list.enabled).toBe(true);
    // The one-item page before this left paging on; only an empty page ends it. The empty page
    // still counts, which takes the counter from 2 to 3.
    list.apply(list.request(), { success: 1, product_data: [] });
    expect(list.items.map((p) => p.products_id)).toEqual([1, 2, 11]);
    expect(list.page).toBe(3);
    expect(list.enabled).toBe(false);
  });

  it.each([
    ['served page', { success: 1, product_data: [{ products_id: 9 }] }, [9], 1, true],
    ['served empty page', { success: '1', product_data: [] }, [], 1, false],
    ['refused', { success: 0 }, [], 0, false],
    ['neither', { success: 2, product_data: [{ products_id: 9 }] }, [], 0, true],
    ['html instead of json', '<html>' as unknown as ApiResponse, [], 0, true],
    ['data not a list', { success: 1, product_data: 'x' }, [], 1, false],
  ] as [string, ApiResponse, number[], number, boolean][])(
    'product list, page 0 %s: empties first, then applies',
    (_n, reply, ids, counter, enabled) => {
      const list = new PagedList(PRODUCT_LIST_PAGING);
      // An item from before, which must be gone after any reply to page 0, even a refused or
      // unreadable one. Only a served reply moves the counter to 1, and data that is no list
      // counts as an empty page.
      list.items = [{ products_id: 1 }];
      list.apply(list.request(), reply);
      expect(list.items.map((p) => p.products_id)).toEqual(ids);
      expect([list.page, list.enabled]).toEqual([counter, enabled]);
    },
  );

  it('keeps the list when a later page is refused', () => {
    const list = new PagedList(PRODUCT_LIST_PAGING);
    list.apply(list.request(), page(0, [1]));
    // This refusal answers page 1, so the item from page 0 stays, unlike a refusal of page 0,
    // which leaves the list empty.
    list.apply(list.request(), { success: 0 });
    expect(list.items).toHaveLength(1);
    expect(list.enabled).toBe(false);
  });

  it('drops a reply that arrives after a reset and keeps the new list clean', () => {
    const list = new PagedList(PRODUCT_LIST_PAGING);
    list.apply(list.request(), page(0, [1, 2]));
    const late = list.request(); // page 1 of the old order, still on its way
    list.reset();
    const fresh = list.request();
    expect(fresh.page).toBe(0);
    // The outdated reply is turned down with false and product 101 never appears. The fresh
    // request stays valid afterwards, and its reply brings 201 and moves the counter to 1.
    expect(list.apply(late, page(100, [1]))).toBe(false);
    list.apply(fresh, page(200, [1]));
    expect(list.items.map((p) => p.products_id)).toEqual([201]);
    expect(list.page).toBe(1);
  });

  it('turns paging back on at a reset', () => {
    const list = new PagedList(PRODUCT_LIST_PAGING);
    list.apply(list.request(), { success: 0 });
    list.reset();
    expect([list.page, list.enabled]).toEqual([0, true]);
  });

  it('favourites: empties at the first request, keeps going after an empty page, stops only when refused', () => {
    const list = new PagedList(WISHLIST_PAGING);
    list.items = [{ products_id: 1 }];
    const first = list.request();
    // Checked before any reply is applied: with these rules the request itself empties the list.
    expect(list.items).toEqual([]);
    list.apply(first, { success: 1, product_data: [] });
    expect([list.page, list.enabled]).toEqual([1, true]);
    list.apply(list.request(), page(0, [3]));
    // The refusal switches paging off but leaves product 3 in place and the counter at 2, the
    // number of pages served.
    list.apply(list.request(), { success: 0 });
    expect(list.items.map((p) => p.products_id)).toEqual([3]);
    expect([list.page, list.enabled]).toEqual([2, false]);
  });
});
