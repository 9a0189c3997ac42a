/*
 * Pins the edge cases of the record and reply readers with literal values, so no Angular set-up or
 * backend is needed. Ids and amounts appear both as numbers and as text, since replies may carry
 * either form.
 */
import type { ApiResponse } from '../backend/api';
import { filtersOf, findHandedOver, inCart, outOfStock } from './products';

describe('records', () => {
  it.each([
    ['served', { success: 1, filters: [{ option: 'Size' }], maxPrice: 80 }, [{ option: 'Size' }], 80],
    [
      'refused: the ceiling still counts',
      { success: 0, filters: [{ option: 'Size' }], maxPrice: '80' },
      undefined,
      '80',
    ],
    ['no list, no ceiling', { success: 1, filters: 'none', maxPrice: null }, undefined, undefined],
    ['an empty reply', {}, undefined, undefined],
  ] as [string, ApiResponse, unknown, unknown][])('filters of a reply: %s', (_name, reply, filters, maxPrice) => {
    // The ceiling is passed on unconverted, so '80' stays text. toEqual treats an undefined member
    // like an absent one.
    expect(filtersOf(reply)).toEqual({ filters, maxPrice });
  });

  it('finds a cart line by a loosely equal id', () => {
    expect(inCart([{ products_id: '5' }], 5)).toBe(true);
    expect(inCart([{ products_id: 6 }], 5)).toBe(false);
    expect(inCart(null, 5)).toBe(false);
  });

  // The search runs from the end, stepping over null and 1 before '5' matches.
  it('takes the last handed-over record with the route id', () => {
    const list = [{ products_id: 5, src: 'list' }, { products_id: 6 }, { products_id: '5', src: 'fav' }, 1, null];
    expect(findHandedOver(list, '5')).toEqual({ products_id: '5', src: 'fav' });
    expect(findHandedOver(list, '9')).toBeUndefined();
  });

  // A missing stock becomes NaN, which is not above 0, hence out of stock.
  it.each([
    [{ success: 1, stock: 0 }, true],
    [{ success: '1', stock: -1 }, true],
    [{ success: 1 }, true],
    [{ success: 1, stock: 3 }, false],
    [{ success: 1, stock: '2' }, false],
    [{ success: 0, stock: 0 }, false],
  ])('stock reply %j is out of stock: %s', (reply, out) => {
    expect(outOfStock(reply)).toBe(out);
  });
});
