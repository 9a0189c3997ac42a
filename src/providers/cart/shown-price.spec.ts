/*
 * Checks that the price on screen equals what the cart line charges, in a product list, with
 * options chosen, and in the bag. The regular price appears as the former price only when its
 * amount differs from the charged one. Options shift both prices by the same sum, so the gap
 * between them stays the same.
 */
import { cartLine } from '../../testing/fixtures';
import { linePrice, listPrice, optionedPrice } from './shown-price';
import type { CartItemAttribute, CartProduct } from '../shared-data/records';

const red = [{ options_values_price: '5.00', price_prefix: '+' }] as CartItemAttribute[];
const small = [{ options_values_price: '3.00', price_prefix: '-' }] as CartItemAttribute[];

describe('the price shown is the price charged', () => {
  it.each<[string, CartProduct, { price: unknown; former?: unknown }]>([
    ['a regular price alone', { products_price: '33.00', discount_price: null }, { price: '33.00' }],
    [
      'a sale price with the regular one',
      { products_price: '33.00', discount_price: '26.50' },
      { price: '26.50', former: '33.00' },
    ],
    [
      'a flash price before the sale price',
      { products_price: 33, discount_price: 26.5, flash_price: 20 },
      { price: 20, former: 33 },
    ],
    ['a sale price equal to the regular one', { products_price: '10.00', discount_price: 10 }, { price: 10 }],
    ['no prices at all', {}, { price: undefined }],
  ])('in a list: %s', (_name, product, shown) => {
    // The two prices are compared as amounts, so '10.00' and 10 count as equal and no former price
    // is shown. The charged price itself is returned as received, string or number.
    expect(listPrice(product)).toEqual(shown);
  });

  it.each<[string, CartProduct, CartItemAttribute[], { price: unknown; former?: unknown }]>([
    ['a regular price with a surcharge', { products_price: '25.00' }, red, { price: 30 }],
    [
      'a sale price with a surcharge',
      { products_price: '25.00', discount_price: '20.00' },
      red,
      { price: 25, former: 30 },
    ],
    [
      'a sale price with a deduction',
      { products_price: '25.00', discount_price: '20.00' },
      small,
      { price: 17, former: 22 },
    ],
    ['no options', { products_price: '25.00', discount_price: '20.00' }, [], { price: 20, former: 25 }],
    [
      'an unreadable option price',
      { products_price: '25.00' },
      [{ options_values_price: '?', price_prefix: '+' }] as never,
      { price: 25 },
    ],
  ])('with options: %s', (_name, product, options, shown) => {
    // With the surcharge, 20 + 5 = 25 stands beside 25 + 5 = 30; with the deduction, 17 beside 22.
    // An unreadable option adds 0 to both, so they stay equal and no former price appears.
    expect(optionedPrice(product, options)).toEqual(shown);
  });

  it.each([
    [
      'a sale line with a surcharge',
      { final_price: 25, price: '20.00', products_price: '25.00', attributes: red },
      { price: 25, former: 30 },
    ],
    [
      'a regular line with a surcharge',
      { final_price: 30, price: '25.00', products_price: '25.00', attributes: red },
      { price: 30 },
    ],
    [
      'a line stored before it kept the regular price',
      { final_price: 25, price: '20.00', attributes: red },
      { price: 25 },
    ],
  ])('in the bag: %s', (_name, fields, shown) => {
    // The charged price is the line's stored final_price, not a new calculation; only the regular
    // one is worked out, as 25 + 5 = 30. Without a products_price there is nothing to compare, so
    // the former price is left out.
    expect(linePrice(cartLine(1, 0, 1, fields))).toEqual(shown);
  });
});
