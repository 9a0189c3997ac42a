/*
 * Checks the cart-row and sale-price rules as plain functions on small records, without Angular.
 */
import { cartRow, salePrice } from './product-card';

describe('product card rules', () => {
  // The rows follow the order of the checks: a cartButton other than 1 gives null whatever the
  // stock, then a type other than 0 gives 'details' even with stock 0, and stock is read last,
  // where a missing value gives null and not 'out'.
  it.each([
    [{ products_type: 0, defaultStock: 3 }, 1, 'add'],
    [{ products_type: '0', defaultStock: '3' }, '1', 'add'],
    [{ products_type: 0, defaultStock: 0 }, 1, 'out'],
    [{ products_type: 0, defaultStock: -2 }, 1, 'out'],
    [{ products_type: 0 }, 1, null],
    [{ products_type: 1, defaultStock: 0 }, 1, 'details'],
    [{ products_type: 2 }, 1, 'details'],
    [{ products_type: 0, defaultStock: 3 }, 0, null],
    [{ products_type: 1 }, undefined, null],
  ])('cart row of %o with cartButton %s is %s', (p, cartButton, row) => {
    expect(cartRow({ products_id: 1, ...p }, cartButton)).toBe(row);
  });

  it('the sale price is the one the cart charges: the flash price first, then the discount price', () => {
    expect(salePrice({ products_id: 1, products_price: 10, discount_price: null, flash_price: null })).toBeUndefined();
    expect(salePrice({ products_id: 1, products_price: 10, discount_price: 8 })).toBe(8);
    expect(salePrice({ products_id: 1, products_price: 10, discount_price: 8, flash_price: 6 })).toBe(6);
  });
});
