// Figures of a grown store: a server started on a data file grown past a size (1100 MB unless
// told) takes how long to listen, with how much memory, has every record, and answers the
// "most liked" list how fast, at 20,000 customers with favourites; then it is killed (SIGKILL) and
// started again, and the records are counted.
//
//   node --import tsx server/tools/scale.ts [--mb 1100] [--customers 20000] [--lines 100] [--keep]
//
// The data file is grown in a temporary folder (deleted at the end unless --keep) with 2,000
// generated products beside the seed's, the customers (10 favourites and 2 addresses each) and
// orders of that many lines, spread over the customers, until the file reaches the size.
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { countRecords, fileBytes, grow, GROWN_PASSWORD, grownEmail } from './grow';
import { post, option, percentile } from './http-client';
import { spawnServer, type ServerProcess } from './process';
import type { Kind } from '../src/types';

const LOCALE = { language_id: '1', currency_code: 'USD' };

/** Resident memory of a process, now and at its peak, in MB. */
function memory(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function timedStart(file: string): Promise<{ server: ServerProcess; seconds: number }> {
  const began = performance.now();
  const server = await spawnServer(['--data', file]);
  return { server, seconds: (performance.now() - began) / 1000 };
}

async function stop(server: ServerProcess): Promise<void> {
  server.proc.kill('SIGTERM');
  await server.exited;
}

const describeCounts = (c: Record<Kind, number>) =>
  Object.entries(c)
    .map(([k, n]) => `${n} ${k}`)
    .join(', ');

async function main(): Promise<void> {
  const mb = Number(option('mb', '1100'));
  const customerCount = Number(option('customers', '20000'));
  const linesEach = Number(option('lines', '100'));
  const dir = mkdtempSync(join(tmpdir(), 'store-scale-'));
  const file = join(dir, 'store.db');
  try {
    const fresh = await timedStart(join(dir, 'fresh.db'));
    await stop(fresh.server);
    const again = await timedStart(join(dir, 'fresh.db'));
    await stop(again.server);
    console.log(
      `fresh store: listening ${fresh.seconds.toFixed(2)} s after start, ${again.seconds.toFixed(2)} s at a restart`,
    );

    const began = performance.now();
    const { customers } = await grow(file, {
      products: 2000,
      stock: 1000,
      customers: customerCount,
      likesEach: 10,
      addressesEach: 2,
      orders: 0,
      linesEach,
      untilBytes: mb * 1e6,
    });
    const before = countRecords(file);
    console.log(
      `grown in ${((performance.now() - began) / 1000).toFixed(0)} s to ${(fileBytes(file) / 1e6).toFixed(0)} MB: ` +
        `${describeCounts(before)}; orders of ${linesEach} lines`,
    );

    const { server, seconds } = await timedStart(file);
    const atStart = memory(server.proc.pid!);
    let placed = false;
    try {
      const url = server.url;
      // Orders of the generated customers: the seed's 6 are not theirs.
      const grownOrders = before.orders - 6;
      const expected = (k: number) =>
        Math.floor(grownOrders / customers.length) + (k < grownOrders % customers.length ? 1 : 0);
      for (const k of [0, Math.floor(customers.length / 2), customers.length - 1]) {
        const id = customers[k];
        const orders = (await post(url, 'getorders', { customers_id: id, ...LOCALE })).data as unknown[];
        const addresses = (await post(url, 'getalladdress', { customers_id: id })).data as unknown[];
        const wishlist = await post(url, 'getallproducts', {
          customers_id: id,
          type: 'wishlist',
          page_number: 0,
          ...LOCALE,
        });
        if (orders.length !== expected(k) || addresses.length !== 2 || wishlist.total_record !== 10) {
          throw new Error(
            `customer ${id}: ${orders.length} orders, ${addresses.length} addresses, ${String(wishlist.total_record)} favourites`,
          );
        }
      }
      const signIn = await post(url, 'processlogin', {
        email: grownEmail(customers.length - 1),
        password: GROWN_PASSWORD,
      });
      if (signIn.success !== 1) throw new Error('the last generated customer cannot sign in');
      const line = { products_id: 63, customers_basket_quantity: 1, attributes: [] };
      const order = await post(url, 'addtoorder', {
        customers_id: customers[0],
        email: grownEmail(0),
        delivery_firstname: 'Grown',
        delivery_lastname: 'Customer',
        delivery_street_address: '1 Long Road',
        delivery_city: 'Doha',
        delivery_postcode: '10000',
        delivery_phone: '80000000',
        payment_method: 'cod',
        products: [line],
        ...LOCALE,
      });
      placed = order.success === 1;
      const id = (order.data as { orders_id: number }[] | undefined)?.[0]?.orders_id;
      if (!placed || id !== before.orders + 1) throw new Error(`the next order got id ${id}, not ${before.orders + 1}`);
      console.log(`restart on the grown store: listening ${seconds.toFixed(2)} s after start`);

      const times: number[] = [];
      let top: { products_liked: number }[] = [];
      for (let i = 0; i < 50; i++) {
        const t = performance.now();
        const reply = await post(url, 'getallproducts', {
          type: 'most liked',
          page_number: 0,
          customers_id: customers[0],
          ...LOCALE,
        });
        times.push(performance.now() - t);
        top = reply.product_data as { products_liked: number }[];
      }
      if (top.some((p, i) => i > 0 && p.products_liked > top[i - 1].products_liked))
        throw new Error('most liked is not in order');
      console.log(
        `"most liked" over ${before.products} products and ${before.customers} customers: ` +
          `${percentile(times, 0.5).toFixed(1)} ms a request (p50), ${percentile(times, 1).toFixed(1)} ms at most, ` +
          `over 50 requests; the first has ${top[0].products_liked} likes`,
      );
    } finally {
      const atEnd = memory(server.proc.pid!);
      console.log(
        `memory of the server: ${atStart.now.toFixed(0)} MB resident after start, ${atEnd.now.toFixed(0)} MB after ` +
          `the checks, ${atEnd.peak.toFixed(0)} MB at its peak`,
      );
      // Killed, not stopped: the next start finds the log as a crash leaves it.
      server.proc.kill('SIGKILL');
      await server.exited;
    }
    const afterKill = await timedStart(file);
    console.log(`restart after SIGKILL: listening ${afterKill.seconds.toFixed(2)} s after start`);
    await stop(afterKill.server);
    const after = countRecords(file);
    const added = { orders: 1, notifications: 1 } as Partial<Record<Kind, number>>;
    const lost = (Object.keys(before) as Kind[]).filter((k) => after[k] !== before[k] + (placed ? (added[k] ?? 0) : 0));
    if (lost.length > 0) throw new Error(`records differ after the restart: ${lost.join(', ')}`);
    console.log(`every record is there after the restart: ${describeCounts(after)}`);
  } finally {
    if (!process.argv.includes('--keep')) rmSync(dir, { recursive: true, force: true });
    else console.log(`kept ${dir}`);
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
