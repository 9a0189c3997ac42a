// Grows a data file the way use grows a store: generated products, customers with favourites and
// addresses, and orders with their notifications. Records are committed through the store itself,
// in batches, before any server runs on the file.
import { existsSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { KINDS } from '../src/database';
import { stamp } from '../src/format';
import { bulkProducts, orderLine, seedState, sequence } from '../src/seed';
import { Store } from '../src/store';
import type { Address, Customer, Frozen, Kind, Notification, Order, Product } from '../src/types';

export interface Growth {
  /** Generated products added to the seed's, each with this much stock. */
  products: number;
  stock: number;
  /** Customers, each with this many favourites and addresses. */
  customers: number;
  likesEach: number;
  addressesEach: number;
  /** Orders of the generated customers, spread over them in turn (at most 1000 each), with this many lines. */
  orders: number;
  linesEach: number;
  /** Orders are added until the data file reaches this size, when it is larger than what `orders` makes. */
  untilBytes?: number;
}

/** The password of every generated customer. */
export const GROWN_PASSWORD = 'demo1234';
export const grownEmail = (i: number) => `grown.${i}@example.com`;

const BATCH = 500;

/** The size of the data file itself (its log is folded into it every few megabytes). */
export function fileBytes(file: string): number {
  return existsSync(file) ? statSync(file).size : 0;
}

/** Grows the data file (made from the seed when new); yields the generated customers' ids and products' ids. */
export async function grow(file: string, g: Growth, log = (line: string) => console.log(line)) {
  const store = new Store({ dataFile: file, capBytes: Infinity, log });
  const rand = sequence(4242);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  try {
    const products: Frozen<Product>[] = [];
    for (let left = g.products, category = 600; left > 0; category++) {
      const bulk = bulkProducts(store, category, 3, Math.min(left, 20000));
      const stocked = bulk.products.map((p) => ({ ...p, stock: { '': g.stock } }));
      store.commit({ categories: bulk.categories, products: stocked });
      products.push(...stocked);
      left -= stocked.length;
    }
    const catalogue = store.products;
    const hash = seedState().customers[0].passwordHash;
    const first = store.nextId('customers');
    const customers: number[] = [];
    for (let i = 0; i < g.customers; i += BATCH) {
      const batch: Customer[] = [];
      const addresses: Address[] = [];
      for (let j = i; j < Math.min(g.customers, i + BATCH); j++) {
        const id = first + j;
        const likes = new Set<number>();
        while (likes.size < Math.min(g.likesEach, catalogue.length)) likes.add(pick(catalogue).id);
        batch.push({
          id,
          firstName: 'Grown',
          lastName: `Customer ${j}`,
          email: grownEmail(j),
          phone: `8${String(j).padStart(7, '0')}`,
          passwordHash: hash,
          dob: '',
          referCode: `REF${id}`,
          createdAt: '2025-06-01 10:00:00',
          likes: [...likes],
        });
        for (let a = 0; a < g.addressesEach; a++)
          addresses.push(address(store.nextId('addresses') + addresses.length, id, a === 0));
        customers.push(id);
      }
      store.commit({ customers: batch, addresses });
    }
    const lineProducts = products.length > 0 ? products : catalogue;
    const size = () => fileBytes(file);
    for (
      let made = 0;
      customers.length > 0 && (made < g.orders || (g.untilBytes !== undefined && size() < g.untilBytes));
    ) {
      const orders: Order[] = [];
      const notes: Notification[] = [];
      for (let k = 0; k < BATCH; k++, made++) {
        const id = store.nextId('orders') + orders.length;
        const customer = customers[made % customers.length];
        const lines = Array.from({ length: g.linesEach }, () => orderLine(pick(lineProducts) as Product, 1));
        orders.push(order(id, customer, lines, made));
        notes.push({
          id: store.nextId('notifications') + notes.length,
          customers_id: customer,
          order_id: id,
          message: 'has been placed and is waiting for confirmation.',
          created_at: orders[orders.length - 1].date_purchased,
        });
      }
      store.commit({ orders, notifications: notes });
    }
    return { customers, products: products.map((p) => p.id) };
  } finally {
    await store.close();
  }
}

function address(id: number, customer: number, isDefault: boolean): Address {
  return {
    address_id: id,
    customers_id: customer,
    firstname: 'Grown',
    lastname: 'Customer',
    street: `${id} Long Road`,
    suburb: '',
    city: 'Doha',
    state: 'Doha',
    postcode: '10000',
    zone_id: 0,
    zone_name: 'other',
    countries_id: 173,
    country_name: 'Qatar',
    is_default: isDefault,
    latitude: null,
    longitude: null,
  };
}

function order(id: number, customer: number, lines: Order['lines'], n: number): Order {
  const when = stamp(new Date(Date.UTC(2025, 0, 1) + n * 1000));
  const total = lines.reduce((s, l) => s + Number(l.final_price), 0).toFixed(2);
  return {
    orders_id: id,
    customers_id: customer,
    customers_name: 'Grown Customer',
    customers_telephone: '80000000',
    email: `grown.${customer}@example.com`,
    orders_status: 'Delivered',
    date_purchased: when,
    last_modified: when,
    delivery_name: 'Grown Customer',
    delivery_street_address: '1 Long Road',
    delivery_city: 'Doha',
    delivery_state: 'Doha',
    delivery_postcode: '10000',
    delivery_country: 'Qatar',
    delivery_phone: '80000000',
    billing_name: 'Grown Customer',
    billing_street_address: '1 Long Road',
    billing_city: 'Doha',
    billing_postcode: '10000',
    billing_country: 'Qatar',
    payment_method: 'Cash on Delivery',
    shipping_method: 'freeShipping',
    currency: 'USD',
    order_price: total,
    coupon_amount: '0.00',
    coupons: [],
    lines,
    paypal_payment_id: null,
  };
}

/** The number of records of each collection in a data file, read while no server has it open. */
export function countRecords(file: string): Record<Kind, number> {
  const db = new Database(file, { fileMustExist: true });
  try {
    // As the store opens it: no shared-memory file beside it.
    db.pragma('locking_mode = EXCLUSIVE');
    return Object.fromEntries(
      KINDS.map((k) => [k, db.prepare(`SELECT COUNT(*) FROM ${k}`).pluck().get() as number]),
    ) as Record<Kind, number>;
  } finally {
    db.close();
  }
}
