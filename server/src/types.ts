// The store's own records, as kept in memory and in the data file. Replies are built from them
// by the endpoint modules, in the shape the client reads.

/** Language id as text ("1" English, "2" Arabic) to a translated text. */
export type Localised = Record<string, string>;

export interface Category {
  id: number;
  parentId: number;
  names: Localised;
}

export interface OptionValue {
  id: number;
  value: string;
  /** Price difference in the store's base currency (USD). */
  price: number;
  prefix: '+' | '-';
  /** Identity of this product's choice; the stock check sends it. */
  attrId: number;
}

export interface OptionGroup {
  id: number;
  name: string;
  values: OptionValue[];
}

/** A flash sale of a product: its price in the base currency (USD) while it runs, from `start` until `expires`. */
export interface FlashSale {
  price: number;
  /** Whole seconds on the server's clock. */
  start: number;
  expires: number;
}

export interface Product {
  id: number;
  name: string;
  categoryIds: number[];
  price: number;
  discount: number | null;
  description: string;
  /** 0: simple product; 1: product with options; 2: external product. */
  type: 0 | 1 | 2;
  model: string;
  manufacturer: string;
  weight: string;
  weightUnit: string;
  dateAdded: string;
  featured: boolean;
  options: OptionGroup[];
  /** Units in stock per option combination, keyed by comboKey; "" for a product without options. */
  stock: Record<string, number>;
  sold: number;
  /** Set by the test controls; the seed has none. */
  flash?: FlashSale;
  /** How its picture is served: drawn as SVG (the default), or as a PNG like a store's photographs. */
  picture?: 'svg' | 'png';
}

export interface Customer {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** scrypt$N$r$p$salt$hash, never the password itself. */
  passwordHash: string;
  dob: string;
  referCode: string;
  createdAt: string;
  social?: { provider: 'facebook' | 'google'; subject: string };
  likes: number[];
}

export interface Address {
  address_id: number;
  customers_id: number;
  firstname: string;
  lastname: string;
  street: string;
  suburb: string;
  city: string;
  state: string;
  postcode: string;
  zone_id: number;
  zone_name: string;
  countries_id: number;
  country_name: string;
  is_default: boolean;
  latitude: number | null;
  longitude: number | null;
}

export interface OrderLine {
  products_id: number;
  products_name: string;
  products_price: string;
  products_quantity: number;
  final_price: string;
  image: string;
  attributes: {
    products_options: string;
    products_options_values: string;
    price_prefix: string;
    options_values_price: string;
  }[];
}

export interface Order {
  orders_id: number;
  customers_id: number;
  customers_name: string;
  customers_telephone: string;
  email: string;
  orders_status: string;
  date_purchased: string;
  last_modified: string;
  delivery_name: string;
  delivery_street_address: string;
  delivery_city: string;
  delivery_state: string;
  delivery_postcode: string;
  delivery_country: string;
  delivery_phone: string;
  billing_name: string;
  billing_street_address: string;
  billing_city: string;
  billing_postcode: string;
  billing_country: string;
  payment_method: string;
  shipping_method: string;
  currency: string;
  order_price: string;
  coupon_amount: string;
  coupons: Record<string, unknown>[];
  lines: OrderLine[];
  paypal_payment_id: string | null;
}

export interface Coupon {
  coupans_id: number;
  code: string;
  amount: number | string;
  discount_type: 'fixed_cart' | 'percent' | 'fixed_product' | 'percent_product';
  description: string;
  expiry_date: string | null;
  minimum_amount: number | string;
  maximum_amount: number | string;
  email_restrictions: string[];
  exclude_sale_items: number | string;
  product_ids: number[];
  exclude_product_ids: number[];
  product_categories: number[];
  excluded_product_categories: number[];
  individual_use: number;
  usage_limit: number;
  usage_limit_per_user: number;
  usage_count: number;
  used_by: (string | number)[];
  limit_usage_to_x_items: number;
  free_shipping: number;
}

export interface Notification {
  id: number;
  customers_id: number;
  order_id: number;
  message: string;
  created_at: string;
}

export interface Device {
  device_id: string;
  customers_id: number | null;
  device_model: string;
  device_type: string;
  device_os: string;
  manufacturer: string;
  registered_at: string;
}

export interface State {
  version: 1;
  categories: Category[];
  products: Product[];
  customers: Customer[];
  addresses: Address[];
  orders: Order[];
  notifications: Notification[];
  coupons: Coupon[];
  devices: Device[];
}

/** The collections of the state, each a list of records with a key of their own. */
export type Kind = Exclude<keyof State, 'version'>;
export type Row<K extends Kind> = State[K][number];

/**
 * A record as the store hands it out: frozen, at every depth. A change is made by building a new
 * record (a copy with the new values) and committing it; nothing is changed in place.
 */
export type Frozen<T> = T extends (infer U)[]
  ? readonly Frozen<U>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;

export type View = { readonly [K in Kind]: readonly Frozen<Row<K>>[] } & { readonly version: 1 };
