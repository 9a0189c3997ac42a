/*
 * Pins the exact members of the catalogue's request bodies, and their order, for signed-in and
 * signed-out customers. Each case calls a body builder directly and lists the expected members as
 * name and value pairs, so a member that is added, lost or moved fails the case. The last tests
 * cover the edge between signed in and signed out, and the stock request built from a product's
 * default options.
 */
import { defaultEntries } from './options';
import {
  BodyContext,
  faqBody,
  featuredPageBody,
  featuredStripBody,
  filtersBody,
  listBody,
  quantityBody,
  singleProductBody,
  wishlistBody,
} from './request-bodies';
import { threeGroups } from '../../testing/fixtures';

/**
 * With this context, the bodies that name the customer start with customers_id, because the
 * builders put that member in before their own. The filters body leaves it out even here.
 */
const signedIn: BodyContext = { customers_id: 7, language_id: '1', currency_code: 'USD' };
/**
 * The member is absent here rather than null; the null form has its own test below.
 */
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
  // The table is built before the tests run, so the builders are called while the suite is being
  // set up, and a builder that throws would fail the whole suite rather than one case.
  it.each(cases)('%s', (_name, body, members) => {
    // Comparing entries turns member order into array order, which toEqual does check; on two
    // plain objects it would ignore the order.
    expect(Object.entries(body)).toEqual(members);
  });

  it('treats a customers_id of 0 as signed in and null as signed out', () => {
    // A truthiness check in place of the comparison with undefined and null would drop this 0 and
    // send the customer's request as signed out.
    expect(listBody({ ...signedOut, customers_id: 0 }, '1', 0, 'newest')).toHaveProperty('customers_id', 0);
    // The member must be missing altogether, not present with null.
    expect(listBody({ ...signedOut, customers_id: null }, '1', 0, 'newest')).not.toHaveProperty('customers_id');
  });

  it('sends the stock request with every id as text, in group order', () => {
    const product = threeGroups();
    // The ids come out as text through String, and mapping the entries keeps their order, so
    // '101', '201', '301' follow the groups of the product.
    expect(quantityBody(product.products_id, defaultEntries(product, '$'))).toEqual({
      products_id: '5',
      attributes: ['101', '201', '301'],
    });
  });
});
