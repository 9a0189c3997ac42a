/*
 * Pins how `splitOrders` divides orders: "pending" in lower case, "Pending " with a trailing space
 * and a missing status all land in the previous list.
 */
import { OrderRecord, splitOrders } from './orders';

describe('splitting orders', () => {
  it('counts only the exact status "Pending" as current, keeping reply order in each list', () => {
    const orders: OrderRecord[] = [
      { orders_id: 1, orders_status: 'Completed' },
      { orders_id: 2, orders_status: 'Pending' },
      { orders_id: 3, orders_status: 'pending' },
      { orders_id: 4 },
      { orders_id: 5, orders_status: 'Pending' },
      { orders_id: 6, orders_status: 'Pending ' },
    ];
    const { pendingOrders, completedOrders } = splitOrders(orders);
    expect(pendingOrders.map((o) => o.orders_id)).toEqual([2, 5]);
    expect(completedOrders.map((o) => o.orders_id)).toEqual([1, 3, 4, 6]);
    // `toBe` compares identity: the lists hold the reply's own objects, not copies.
    expect(pendingOrders[0]).toBe(orders[1]);
  });

  it('gives two empty lists for no orders', () => {
    expect(splitOrders([])).toEqual({ pendingOrders: [], completedOrders: [] });
  });
});
