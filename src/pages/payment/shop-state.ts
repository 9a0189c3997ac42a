import { isRecord } from '../../providers/compare';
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
  attributes?: unknown;
  /** A stock figure; lines as the cart builds them carry none. */
  quantity?: unknown;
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
  storeCart(): Promise<void>;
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

/** The records of a reply's list; anything else in it, or a `data` that is no list, is left out. */
export function recordList<T extends object = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}
