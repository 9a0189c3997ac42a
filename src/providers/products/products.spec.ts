import type { ApiResponse } from '../config/api';
import {
  BodyContext,
  PRODUCT_LIST_PAGING,
  PagedList,
  ProductRecord,
  WISHLIST_PAGING,
  defaultEntries,
  faqBody,
  faqNumber,
  filtersOf,
  featuredPageBody,
  featuredStripBody,
  filtersBody,
  findHandedOver,
  inCart,
  isLiked,
  listBody,
  lowerQuantity,
  optionsPrice,
  outOfStock,
  priceWithOptions,
  quantityBody,
  raiseQuantity,
  same,
  singleProductBody,
  sortType,
  wholeQuantity,
  wishlistBody,
} from './products';

const signedIn: BodyContext = { customers_id: 7, language_id: '1', currency_code: 'USD' };
const signedOut: BodyContext = { language_id: '1', currency_code: 'USD' };

describe('request bodies', () => {
  // Member order matters to the backend's logs and is part of the contract.
  const cases: [string, Record<string, unknown>, [string, unknown][]][] = [
    [
      'list page, signed in',
      listBody(signedIn, '12', 3, 'a to z'),
      [
        ['customers_id', 7],
        ['categories_id', '12'],
        ['page_number', 3],
        ['type', 'a to z'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'list page, signed out',
      listBody(signedOut, '12', 0, 'newest'),
      [
        ['categories_id', '12'],
        ['page_number', 0],
        ['type', 'newest'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'list page with the filter applied',
      listBody(signedOut, '12', 0, 'newest', { filters: [], price: { lower: 0, upper: 90 } }),
      [
        ['filters', []],
        ['price', { minPrice: 0, maxPrice: 90 }],
        ['categories_id', '12'],
        ['page_number', 0],
        ['type', 'newest'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'featured strip',
      featuredStripBody(signedIn, '12'),
      [
        ['customers_id', 7],
        ['categories_id', '12'],
        ['is_feature', 1],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'featured products page',
      featuredPageBody(signedOut, '12', 2),
      [
        ['categories_id', '12'],
        ['page_number', 2],
        ['type', 'newest'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
        ['is_feature', 1],
      ],
    ],
    [
      'favourites page',
      wishlistBody(signedIn, 1),
      [
        ['customers_id', 7],
        ['page_number', 1],
        ['type', 'wishlist'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'one product',
      singleProductBody(signedOut, '42'),
      [
        ['products_id', '42'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    [
      'filters',
      filtersBody(signedIn, '12'),
      [
        ['categories_id', '12'],
        ['language_id', '1'],
        ['currency_code', 'USD'],
      ],
    ],
    ['faq, signed out', faqBody(signedOut), [['language_id', '1']]],
    [
      'faq, signed in',
      faqBody(signedIn),
      [
        ['customers_id', 7],
        ['language_id', '1'],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, body, members) => {
    expect(Object.entries(body)).toEqual(members);
  });

  it('treats a customers_id of 0 as signed in and null as signed out', () => {
    expect(listBody({ ...signedOut, customers_id: 0 }, '1', 0, 'newest')).toHaveProperty('customers_id', 0);
    expect(listBody({ ...signedOut, customers_id: null }, '1', 0, 'newest')).not.toHaveProperty('customers_id');
  });

  it('sends the stock request with every id as text, in group order', () => {
    const product = threeGroups();
    expect(quantityBody(product.products_id, defaultEntries(product, '$'))).toEqual({
      products_id: '5',
      attributes: ['101', '201', '301'],
    });
  });
});

function threeGroups(): ProductRecord {
  const group = (id: number, name: string, values: [number, string, string, string, number][]) => ({
    option: { id, name },
    values: values.map(([vid, value, price, price_prefix, products_attributes_id]) => ({
      id: vid,
      value,
      price,
      price_prefix,
      products_attributes_id,
    })),
  });
  return {
    products_id: 5,
    products_price: '20.00',
    attributes: [
      group(1, 'Colour', [
        [11, 'Red', '5.00', '+', 101],
        [12, 'Blue', '1.00', '+', 102],
      ]),
      group(2, 'Size', [[21, 'Small', '3.00', '-', 201]]),
      group(3, 'Wrap', [[31, 'Paper', '0.50', '', 301]]),
    ],
  };
}

describe('options', () => {
  it('preselects the first value of every group with its display name', () => {
    const entries = defaultEntries(threeGroups(), '$');
    expect(entries.map((e) => [e.products_options_id, e.products_options_values_id, e.attribute_id, e.name])).toEqual([
      [1, 11, 101, 'Red +5.00 $'],
      [2, 21, 201, 'Small -3.00 $'],
      [3, 31, 301, 'Paper 0.50 $'],
    ]);
  });

  it.each([
    ['no groups', undefined],
    ['null groups', null],
    ['empty groups', []],
    ['a group without values', [{ option: { id: 1, name: 'x' }, values: [] }]],
  ])('has nothing to choose with %s', (_n, attributes) => {
    expect(defaultEntries({ products_id: 1, attributes } as ProductRecord, '$')).toEqual([]);
  });

  it.each([
    ['"+" adds', [['5.00', '+']], 5],
    ['"-" subtracts', [['3.00', '-']], -3],
    ['an empty prefix subtracts', [['3.00', '']], -3],
    [
      'mixed',
      [
        ['5.00', '+'],
        ['3.00', '-'],
        ['0.50', '+'],
      ],
      2.5,
    ],
    ['unreadable price counts 0', [['abc', '+']], 0],
    ['none', [], 0],
  ] as [string, [string, string][], number][])('option price: %s', (_n, rows, sum) => {
    expect(
      optionsPrice(rows.map(([options_values_price, price_prefix]) => ({ options_values_price, price_prefix }))),
    ).toBe(sum);
  });

  it.each([
    ['regular price', { products_price: '20.00' }, 21.5],
    ['sale price wins', { products_price: '20.00', discount_price: '15.00' }, 16.5],
    ['null sale price', { products_price: 20, discount_price: null }, 21.5],
  ])('price with options: %s', (_n, prices, total) => {
    const product = threeGroups();
    expect(priceWithOptions({ ...product, ...prices }, defaultEntries(product, '$'))).toBe(total);
  });
});

describe('quantity', () => {
  it.each([
    [1, undefined, 2, false],
    [99, undefined, 100, false],
    [1, 2, 2, false],
    [2, 2, 2, true],
    [2, '3', 3, false],
    [1, 0, 1, true],
    [1, null, 1, true],
  ] as [number, unknown, number, boolean][])(
    'plus from %s with limit %s gives %s',
    (from, limit, quantity, limited) => {
      expect(raiseQuantity(from, limit)).toEqual({ quantity, limited });
    },
  );

  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
  ])('minus from %s gives %s', (from, to) => {
    expect(lowerQuantity(from)).toBe(to);
  });

  it.each([
    [4, 4],
    ['3', 3],
    [0, 1],
    [null, 1],
    ['x', 1],
    [2.7, 2],
  ] as [unknown, number][])('stored quantity %s reads as %s', (v, n) => {
    expect(wholeQuantity(v)).toBe(n);
  });
});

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
    expect(filtersOf(reply)).toEqual({ filters, maxPrice });
  });

  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [0, '0', true],
    [null, undefined, true],
    [12, '13', false],
    [0, '', false],
    [0, null, false],
    ['a', 'A', false],
  ] as [unknown, unknown, boolean][])('same(%s, %s) is %s', (a, b, r) => {
    expect(same(a, b)).toBe(r);
  });

  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [1, true],
    [undefined, true],
  ] as [unknown, boolean][])('isLiked %s is %s', (v, liked) => {
    expect(isLiked({ products_id: 1, isLiked: v } as ProductRecord)).toBe(liked);
  });

  it('finds a cart line by a loosely equal id', () => {
    expect(inCart([{ products_id: '5' }], 5)).toBe(true);
    expect(inCart([{ products_id: 6 }], 5)).toBe(false);
    expect(inCart(null, 5)).toBe(false);
  });

  it('takes the last handed-over record with the route id', () => {
    const list = [{ products_id: 5, src: 'list' }, { products_id: 6 }, { products_id: '5', src: 'fav' }, 1, null];
    expect(findHandedOver(list, '5')).toEqual({ products_id: '5', src: 'fav' });
    expect(findHandedOver(list, '9')).toBeUndefined();
  });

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

  it.each([
    ['Newest', 'newest'],
    ['A - Z', 'a to z'],
    ['Z - A', 'z to a'],
    ['Price : high - low', 'high to low'],
    ['Price : low - high', 'low to high'],
    ['Top Seller', 'top seller'],
    ['Special Products', 'special'],
    ['Most Liked', 'most liked'],
    ['whatever', 'whatever'],
  ])('sort label %s asks for %s', (key, type) => {
    expect(sortType(key)).toBe(type);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('faq row %s reads %s', (n, s) => {
    expect(faqNumber(n)).toBe(s);
  });
});

describe('paging', () => {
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
      list.items = [{ products_id: 1 }];
      list.apply(list.request(), reply);
      expect(list.items.map((p) => p.products_id)).toEqual(ids);
      expect([list.page, list.enabled]).toEqual([counter, enabled]);
    },
  );

  it('keeps the list when a later page is refused', () => {
    const list = new PagedList(PRODUCT_LIST_PAGING);
    list.apply(list.request(), page(0, [1]));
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
    expect(list.items).toEqual([]);
    list.apply(first, { success: 1, product_data: [] });
    expect([list.page, list.enabled]).toEqual([1, true]);
    list.apply(list.request(), page(0, [3]));
    list.apply(list.request(), { success: 0 });
    expect(list.items.map((p) => p.products_id)).toEqual([3]);
    expect([list.page, list.enabled]).toEqual([2, false]);
  });
});
