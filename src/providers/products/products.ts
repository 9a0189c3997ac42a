// Product records as the backend sends them, and the readers of the replies that carry them.

import { isSuccess, looseEq } from '../backend/backend-values';
import type { ApiResponse } from '../backend/api';
import type { Id } from '../shared-data/records';

export interface ProductOptionValue {
  id: Id;
  value: string;
  price: string;
  price_prefix: string;
  products_attributes_id?: Id;
}

export interface ProductOption {
  option: { id: Id; name: string };
  values: ProductOptionValue[];
}

export interface ProductRecord {
  products_id: Id;
  products_name?: string;
  products_image?: string;
  products_price?: number | string;
  discount_price?: number | string | null;
  flash_price?: number | string | null;
  products_description?: string;
  products_type?: number | string;
  defaultStock?: number | string;
  quantity?: number | string | null;
  isLiked?: number | string;
  attributes?: ProductOption[] | null;
  customers_basket_quantity?: number;
  [member: string]: unknown;
}

export type FilterRecord = Record<string, unknown>;

/** The products of a reply; anything that is not a list counts as no products. */
export function pageEntries(reply: ApiResponse | null | undefined): ProductRecord[] {
  const data = reply?.product_data;
  return Array.isArray(data) ? data.filter((p): p is ProductRecord => !!p && typeof p === 'object') : [];
}

export const inCart = (cart: readonly { products_id?: unknown }[] | null | undefined, productsId: unknown): boolean =>
  Array.isArray(cart) && cart.some((line) => looseEq(line?.products_id, productsId));

/** What a `getfilters` reply gives: its filters only when served, the price ceiling from any reply. */
export function filtersOf(reply: ApiResponse): { filters?: FilterRecord[]; maxPrice: number | undefined } {
  const max = reply['maxPrice'];
  return {
    filters: isSuccess(reply) && Array.isArray(reply['filters']) ? (reply['filters'] as FilterRecord[]) : undefined,
    maxPrice: max === undefined || max === null ? undefined : (max as number),
  };
}

/** A stock reply that says the chosen combination is not available (only a served reply counts). */
export function outOfStock(reply: ApiResponse | null | undefined): boolean {
  if (!isSuccess(reply)) return false;
  const stock = Number(reply?.['stock']);
  return !(stock > 0);
}

/** The last handed-over record with this id: the product opened most recently wins. */
export function findHandedOver(
  list: readonly unknown[] | null | undefined,
  productId: unknown,
): ProductRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i] as ProductRecord | null;
    if (p && typeof p === 'object' && looseEq(p.products_id, productId)) return p;
  }
  return undefined;
}
