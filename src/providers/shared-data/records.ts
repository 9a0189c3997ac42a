// Records held in the shared state. Fields from the backend are typed loosely: numbers may arrive as texts.
import type { PaypalConfirmation } from '../../platform/paypal';

export type Id = number | string;

/** The signed-in customer; the empty record when signed out. */
export interface CustomerRecord {
  id?: Id;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  image_id?: Id;
  dob?: string;
  refer_code?: string;
  customers_id?: Id | null;
  customers_firstname?: string;
  customers_lastname?: string;
  customers_telephone?: string;
  customers_dob?: string;
  [field: string]: unknown;
}

export interface CategoryRecord {
  categories_id: Id;
  categories_name: string;
  parent_id: Id;
  image?: string;
  icon?: string;
  total_products?: Id;
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface PageRecord {
  slug: string;
  description: string;
}

/** One chosen option value of a cart line. */
export interface CartItemAttribute {
  products_options_id: Id;
  products_options: string;
  products_options_values_id: Id;
  options_values_price: Id;
  price_prefix: string;
  products_options_values: string;
  name: string;
  attribute_id?: Id;
}

/** One cart line. */
export interface CartItem {
  cart_id: number;
  products_id: Id;
  manufacture: unknown;
  customers_basket_quantity: number;
  final_price: number;
  model: unknown;
  categories: unknown;
  weight: unknown;
  on_sale: boolean;
  unit: unknown;
  image: string;
  attributes: CartItemAttribute[];
  products_name: string;
  /** The base price as received: flash price, else discount price, else product price. */
  price: Id;
  /** The product's regular price as received, shown struck through beside a sale price; older lines lack it. */
  products_price?: Id;
  subtotal: number;
  total: number;
  /** A stock figure; lines as the cart builds them carry none. */
  quantity?: Id;
}

/** The fields of a product record that the cart reads; any product record fits. */
export interface CartProduct {
  products_id?: unknown;
  products_name?: unknown;
  products_image?: unknown;
  products_price?: unknown;
  discount_price?: unknown;
  flash_price?: unknown;
  manufacturers_name?: unknown;
  products_model?: unknown;
  categories?: unknown;
  products_weight?: unknown;
  products_weight_unit?: unknown;
  customers_basket_quantity?: unknown;
  attributes?: unknown;
  isLiked?: unknown;
}

/** The pending order that the checkout posts whole; the checkout adds further fields. */
export interface OrderDetails {
  tax_zone_id?: unknown;
  delivery_firstname?: unknown;
  delivery_lastname?: unknown;
  delivery_state?: unknown;
  delivery_city?: unknown;
  delivery_postcode?: unknown;
  delivery_zone?: unknown;
  delivery_country?: unknown;
  delivery_country_id?: unknown;
  delivery_street_address?: unknown;
  delivery_country_code?: unknown;
  delivery_phone?: unknown;
  billing_firstname?: unknown;
  billing_lastname?: unknown;
  billing_state?: unknown;
  billing_city?: unknown;
  billing_postcode?: unknown;
  billing_zone?: unknown;
  billing_country?: unknown;
  billing_country_id?: unknown;
  billing_street_address?: unknown;
  billing_country_code?: unknown;
  billing_phone?: unknown;
  total_tax?: unknown;
  shipping_cost?: unknown;
  shipping_method?: unknown;
  payment_method?: unknown;
  comments?: unknown;
  email?: unknown;
  is_coupon_applied?: number;
  coupon_amount?: number | string;
  coupons?: unknown;
  totalPrice?: number;
  /** The PayPal confirmation of a paid order. */
  nonce?: PaypalConfirmation;
  [field: string]: unknown;
}

/** The endings of the order's address fields, each held once as `delivery_…` and once as `billing_…`. */
export const ADDRESS_ENDINGS = [
  'firstname',
  'lastname',
  'state',
  'city',
  'postcode',
  'zone',
  'country',
  'country_id',
  'street_address',
  'country_code',
  'phone',
] as const;

/** The pending order as it stands when the service is created. */
export function orderDetailsTemplate(): OrderDetails {
  const order: OrderDetails = { tax_zone_id: '' };
  for (const e of ADDRESS_ENDINGS) order['delivery_' + e] = '';
  for (const e of ADDRESS_ENDINGS) order['billing_' + e] = '';
  Object.assign(order, {
    total_tax: '',
    shipping_cost: '',
    shipping_method: '',
    payment_method: '',
    comments: '',
    email: '',
    is_coupon_applied: 0,
    coupon_amount: 0,
    coupons: [],
    totalPrice: 0,
  });
  return order;
}
