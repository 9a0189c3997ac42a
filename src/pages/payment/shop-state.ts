import type { Customer, PendingOrder } from './checkout';

/** One cart line as the shared cart holds it. */
export interface CartLine {
  cart_id?: unknown;
  products_id?: unknown;
  products_name?: unknown;
  image?: unknown;
  price?: unknown;
  final_price?: unknown;
  customers_basket_quantity?: unknown;
  subtotal?: unknown;
  total?: unknown;
  [field: string]: unknown;
}

/** A backend reply as the screens judge it. */
export interface Reply {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The members of the shared state that the cart, the checkout and the order placing use. */
export interface ShopState {
  customerData: Customer;
  cartProducts: CartLine[];
  orderDetails: PendingOrder;
  cartTotalItems(): number;
  removeCart(cartId: unknown): void;
  emptyCart(): void;
  toast(text: string): void;
  showAlert(text: string): void;
}

/** The members of the configuration and backend client that these screens use. */
export interface Backend {
  postHttp(endpoint: string, body: object): PromiseLike<Reply>;
  imgUrl: string;
  langId: string;
  currecnyCode: string;
  paypalCurrencySymbol: string;
}

/** 0 and "0" alike: a refusal. */
export function isZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 0;
}

/** The records of a reply's list; anything else in it, or a `data` that is no list, is left out. */
export function recordList<T extends object = Record<string, unknown>>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r));
}
