// The rules of a cart line, in one place for the shared state and every screen: the option values a product gets
// by default, what the chosen options add to the unit price, the unit price itself, and a change of quantity.

import { asNumber, isPresent, isRecord, toAmount } from '../backend/backend-values';
import type { ProductOption, ProductOptionValue } from '../products/products';
import type { CartItemAttribute, CartProduct } from '../shared-data/records';
import { optionsPrice } from './options-price';

export { optionsPrice };

/** The chosen value of one option group, as the cart line keeps it. */
export function lineAttribute(group: ProductOption, value: ProductOptionValue, currency: string): CartItemAttribute {
  return {
    products_options_id: group.option?.id,
    products_options: group.option?.name,
    products_options_values_id: value.id,
    options_values_price: value.price,
    price_prefix: value.price_prefix,
    products_options_values: value.value,
    name: `${value.value} ${value.price_prefix}${value.price} ${currency}`,
  };
}

/** The first value of every option group, in group order; a group without values has nothing to choose. */
export function firstValues(product: CartProduct): [ProductOption, ProductOptionValue][] {
  const groups: unknown[] = Array.isArray(product.attributes) ? product.attributes : [];
  const chosen: [ProductOption, ProductOptionValue][] = [];
  for (const group of groups) {
    const first: unknown = isRecord(group) && Array.isArray(group['values']) ? group['values'][0] : undefined;
    if (isRecord(first)) chosen.push([group as unknown as ProductOption, first as unknown as ProductOptionValue]);
  }
  return chosen;
}

/** The options a product gets when none are chosen: the first value of each group. */
export function defaultAttributes(product: CartProduct, currency: string): CartItemAttribute[] {
  return firstValues(product).map(([group, value]) => lineAttribute(group, value, currency));
}

/** The unit price without options, as received: the flash price, else the sale price, else the regular price. */
export function basePrice(product: CartProduct): { price: unknown; on_sale: boolean } {
  const onSale = isPresent(product.discount_price);
  if (isPresent(product.flash_price)) return { price: product.flash_price, on_sale: onSale };
  return { price: onSale ? product.discount_price : product.products_price, on_sale: onSale };
}

/** The unit price a line charges: the base price plus the chosen options. */
export function finalPrice(product: CartProduct, attributes: readonly CartItemAttribute[]): number {
  return toAmount(basePrice(product).price) + optionsPrice(attributes);
}

/** The quantity a new line gets: the product's own when it is a number above 1, else 1. */
export function newLineQuantity(product: CartProduct): number {
  const asked = asNumber(product.customers_basket_quantity);
  return asked !== undefined && asked > 1 ? asked : 1;
}

/** The fields a change of quantity touches. */
export interface QuantityLine {
  customers_basket_quantity: number;
  final_price: unknown;
  subtotal: number;
  total: number;
}

/** Sets a line's quantity; its subtotal and total become the unit price times that quantity. */
export function setLineQuantity(line: QuantityLine, quantity: number): void {
  line.customers_basket_quantity = quantity;
  line.subtotal = toAmount(line.final_price) * quantity;
  line.total = line.subtotal;
}

/** What a line comes to: its unit price with options times its quantity. */
export function lineAmount(line: { final_price?: unknown; customers_basket_quantity?: unknown }): number {
  return toAmount(line?.final_price) * toAmount(line?.customers_basket_quantity);
}
