import { toAmount } from '../backend/backend-values';
import type { CartItemAttribute } from '../shared-data/records';

/** The signed sum of the option prices: "+" adds, any other prefix subtracts; an unreadable price counts 0. */
export function optionsPrice(
  attributes: readonly Pick<CartItemAttribute, 'options_values_price' | 'price_prefix'>[],
): number {
  let sum = 0;
  for (const a of Array.isArray(attributes) ? attributes : []) {
    const price = toAmount(a?.options_values_price);
    sum += a?.price_prefix === '+' ? price : -price;
  }
  return sum;
}
