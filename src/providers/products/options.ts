// The option values a customer chooses on a product, as the cart line keeps them. What they add to the price is the
// cart line's rule (`finalPrice` in the cart).

import { firstValues, lineAttribute } from '../cart/cart-lines';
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

/** The option entry for one value of a group, as the cart line keeps it, with the value's attribute id. */
export function optionEntry(group: ProductOption, value: ProductOptionValue, currency: string): OptionEntry {
  return { ...lineAttribute(group, value, currency), attribute_id: value.products_attributes_id } as OptionEntry;
}

/** The first value of every option group, in group order; a group without values has nothing to choose. */
export function defaultEntries(product: ProductRecord, currency: string): OptionEntry[] {
  return firstValues(product).map(([group, value]) => optionEntry(group, value, currency));
}
