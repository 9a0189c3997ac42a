// Load figures of the store backend: the orders per second that N clients place at once and their
// latency, per window of the run; and the same on a store grown by use beside a fresh one.
//
//   node --import tsx server/tools/load.ts [--clients 200] [--seconds 100] [--rate 0] [--window 5]
//     [--warm 5] [--grown | --compare] [--grow-customers 20000] [--grow-orders 200000] [--processes 4]
//     [--server server/src/main.ts]
//
// --rate N offers N orders a second in all, each client at its share of the pace; 0 lets every
// client place its next order as soon as the last is answered. A latency counts from the moment
// the order was due, so a server that falls behind shows it. The clients place orders for --warm
// seconds before the counted run, while the server's code is compiled. Each run starts a server (--server
// names the entry, so another version can be measured) on a new data file: the seed, 2,000
// generated products well stocked, and five customers per client, whose cash-on-delivery orders
// of one product the clients place in turn. --grown adds --grow-customers customers (10
// favourites and 2 addresses each) with --grow-orders orders of 3 lines before the server starts;
// --compare makes one run on a fresh store and one on a grown store and sets them side by side.
// The clients run in --processes processes of their own (load-clients.ts).
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileBytes, grow } from './grow';
import { option, percentile } from './http-client';
import type { Answer, Task } from './load-clients';
import { spawnServer } from './process';

const CUSTOMERS_PER_CLIENT = 5;

const clients = Number(option('clients', '200'));
const seconds = Number(option('seconds', '100'));
const rate = Number(option('rate', '0'));
const windowSeconds = Number(option('window', '5'));
const warm = Number(option('warm', '5'));
const entry = resolve(option('server', 'server/src/main.ts'));

/** A process of clients, forked and ready for its task (once loaded, it says so). */
async function clientsProcess(): Promise<(task: Task) => Promise<Answer[]>> {
  const proc = fork(fileURLToPath(new URL('./load-clients.ts', import.meta.url)), { execArgv: ['--import', 'tsx'] });
  const ended = new Promise<never>((_, fail) =>
    proc.once('exit', (code) => fail(new Error(`a client process ended with ${code}`))),
  );
  await Promise.race([new Promise((ready) => proc.once('message', ready)), ended]);
  return (task) => {
    proc.send(task);
    return Promise.race([new Promise<Answer[]>((done) => proc.once('message', done)), ended]);
  };
}

interface Summary {
  label: string;
  ordersPerSecond: number;
  p99: number;
  first10: number;
  last10: number;
  worstP99: number;
}

async function run(label: string, grown: boolean): Promise<Summary> {
  const dir = mkdtempSync(join(tmpdir(), 'store-load-'));
  const file = join(dir, 'store.db');
  try {
    const quiet = () => undefined;
    const { customers, products } = await grow(
      file,
      {
        products: 2000,
        stock: 1e8,
        customers: clients * CUSTOMERS_PER_CLIENT,
        likesEach: 0,
        addressesEach: 0,
        orders: 0,
        linesEach: 1,
      },
      quiet,
    );
    if (grown) {
      const growCustomers = Number(option('grow-customers', '20000'));
      const orders = Number(option('grow-orders', '200000'));
      const stock = { products: 0, stock: 0, customers: growCustomers, likesEach: 10, addressesEach: 2 };
      await grow(file, { ...stock, orders, linesEach: 3 }, quiet);
    }
    const { url, proc, exited } = await spawnServer(['--data', file], entry);
    let ended: string | undefined;
    proc.once('exit', (code, signal) => (ended = signal ?? `exit code ${code}`));
    try {
      console.log(
        `${label}: data file of ${(fileBytes(file) / 1e6).toFixed(0)} MB, ${clients} clients, ` +
          (rate > 0 ? `${rate} orders/s offered` : 'each placing orders back to back') +
          `, ${seconds} s after ${warm} s of warming up`,
      );
      // The clients run in processes of their own, so that no one process of them sets the pace.
      const processes = await Promise.all(
        Array.from({ length: Math.min(clients, Number(option('processes', '4'))) }, clientsProcess),
      );
      const startAt = Date.now() + 200;
      const shares = processes.map((give, p) => {
        const first = Math.floor((p * clients) / processes.length);
        const count = Math.floor(((p + 1) * clients) / processes.length) - first;
        const mine = Array.from({ length: count }, (_, i) =>
          customers.slice((first + i) * CUSTOMERS_PER_CLIENT, (first + i + 1) * CUSTOMERS_PER_CLIENT),
        );
        return give({ url, startAt, seconds: warm + seconds, rate, clients, first, count, customers: mine, products });
      });
      // What the clients placed while the server warmed up is not counted.
      const replies = (await Promise.all(shares))
        .flat()
        .filter(([at]) => at >= warm)
        .map(([at, ms, outcome]) => ({ at: at - warm, ms, placed: outcome === 1, failed: outcome === -1 }));
      const within = (from: number, to: number) => replies.filter((r) => r.at >= from && r.at < to);
      const perSecond = (from: number, to: number) => within(from, to).filter((r) => r.placed).length / (to - from);
      let worstP99 = 0;
      for (let w = 0; w * windowSeconds < seconds; w++) {
        const [from, to] = [w * windowSeconds, Math.min(seconds, (w + 1) * windowSeconds)];
        const p99 = percentile(
          within(from, to).map((r) => r.ms),
          0.99,
        );
        worstP99 = Math.max(worstP99, p99);
        console.log(
          `  ${String(from).padStart(4)}-${String(to).padEnd(4)} s ${perSecond(from, to).toFixed(0).padStart(6)} orders/s` +
            `   p99 ${p99.toFixed(1).padStart(6)} ms`,
        );
      }
      const refused = replies.filter((r) => !r.placed && !r.failed).length;
      const failed = replies.filter((r) => r.failed).length;
      const summary: Summary = {
        label,
        ordersPerSecond: perSecond(0, seconds),
        p99: percentile(
          replies.map((r) => r.ms),
          0.99,
        ),
        first10: perSecond(0, Math.min(10, seconds)),
        last10: perSecond(Math.max(0, seconds - 10), seconds),
        worstP99,
      };
      console.log(
        `  ${summary.ordersPerSecond.toFixed(0)} orders/s placed in all (${refused} refused, ${failed} connections failed), p99 ${summary.p99.toFixed(1)} ms; ` +
          `first 10 s ${summary.first10.toFixed(0)} orders/s, last 10 s ${summary.last10.toFixed(0)} ` +
          `(${(summary.last10 / summary.first10).toFixed(2)} of the first); p99 ${worstP99.toFixed(1)} ms in the worst window; ` +
          `data file now ${(fileBytes(file) / 1e6).toFixed(0)} MB`,
      );
      return summary;
    } catch (err) {
      // A server that went away fails its clients; how it ended tells why.
      await Promise.race([exited, new Promise((done) => setTimeout(done, 1000))]);
      if (ended) console.log(`the server ended during the run (${ended})`);
      throw err;
    } finally {
      proc.kill();
      await exited;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--compare')) {
    await run(process.argv.includes('--grown') ? 'grown store' : 'fresh store', process.argv.includes('--grown'));
    return;
  }
  const fresh = await run('fresh store', false);
  const grown = await run('grown store', true);
  console.log(
    `grown against fresh: ${((grown.ordersPerSecond / fresh.ordersPerSecond) * 100).toFixed(0)} % of the orders/s, ` +
      `p99 ${grown.p99.toFixed(1)} ms against ${fresh.p99.toFixed(1)} ms`,
  );
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
