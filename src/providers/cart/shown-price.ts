// The price a screen shows for a product or a cart line is the price its cart line charges; a sale shows the
// regular price struck through beside it.

import { toAmount } from '../backend/backend-values';
import { basePrice, finalPrice, optionsPrice } from './cart-lines';
import type { CartItem, CartItemAttribute, CartProduct } from '../shared-data/records';

export interface ShownPrice {
  /** The price charged, as received or as computed. */
  price: unknown;
  /** The regular price, present only while it differs from the price charged. */
  former?: unknown;
}

const withFormer = (price: unknown, former: unknown): ShownPrice =>
  former !== undefined && toAmount(former) !== toAmount(price) ? { price, former } : { price };

/** A product in a list: the unit price of a new line before options, and the regular price while on sale. */
export function listPrice(product: CartProduct): ShownPrice {
  return withFormer(basePrice(product).price, product.products_price);
}

/** A product with the chosen options, both prices with their surcharges. */
export function optionedPrice(product: CartProduct, attributes: readonly CartItemAttribute[]): ShownPrice {
  const regular = toAmount(product.products_price) + optionsPrice(attributes);
  return withFormer(finalPrice(product, attributes), regular);
}

/** A cart line's unit price with its options; lines stored before they kept the regular price show no former one. */
export function linePrice(line: CartItem): ShownPrice {
  const regular =
    line.products_price === undefined ? undefined : toAmount(line.products_price) + optionsPrice(line.attributes);
  return withFormer(line.final_price, regular);
}
