// The option values a customer chooses on a product, as the cart line keeps them, and what they add to its price.

import type { Id } from '../shared-data/records';
import type { ProductOption, ProductOptionValue, ProductRecord } from './products';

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
