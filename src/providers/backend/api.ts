// Records of the backend exchange.

/** Payloads take many shapes (lists of products, orders, addresses...); each caller reads what it needs. */
export type Payload = unknown;

/** The reply envelope of every endpoint but the label table. `success`: 1 done, 0 refused, 2 account existed. */
export interface ApiResponse {
  success?: number | string;
  message?: string;
  data?: Payload;
  product_data?: Payload;
  pages_data?: Payload;
  languages?: Payload;
  filters?: Payload;
  maxPrice?: Payload;
  stock?: Payload;
  [member: string]: unknown;
}

/** The `sitesetting` payload: a flat record, stored whole. */
export type SiteSettings = Record<string, unknown>;

/** The `applabels3` reply: English label key to the label of the current language. */
export type LabelTable = Record<string, unknown>;

/** The locale members of every request body. */
export interface RequestContext {
  language_id: string;
  currency_code: string;
}
