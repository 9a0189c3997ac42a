/** One ordered product of an order, as the backend sends it. */
export type OrderLineRecord = {
  products_id?: number | string;
  products_name?: string;
  products_price?: number | string;
  products_quantity?: number | string;
  final_price?: number | string;
  image?: string;
};

/** One order of the `getorders` reply. */
export type OrderRecord = {
  orders_id?: number | string;
  order_price?: number | string;
  orders_status?: string;
  last_modified?: string;
  delivery_street_address?: string;
  delivery_city?: string;
  delivery_state?: string;
  delivery_postcode?: string;
  delivery_country?: string;
  data?: OrderLineRecord[];
  coupons?: unknown[];
  coupon_amount?: number | string;
  payment_method?: string;
  currency?: string;
};

/** Current orders are exactly those whose status is "Pending"; every other order, status or not, is previous. */
export function splitOrders(orders: OrderRecord[]): { pendingOrders: OrderRecord[]; completedOrders: OrderRecord[] } {
  const pendingOrders: OrderRecord[] = [];
  const completedOrders: OrderRecord[] = [];
  for (const order of orders) (order?.orders_status === 'Pending' ? pendingOrders : completedOrders).push(order);
  return { pendingOrders, completedOrders };
}
