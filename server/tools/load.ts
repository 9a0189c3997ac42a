// Load figure of the store backend: orders per second that N clients place at once against a
// server whose data file has been grown to a given size.
//
//   node --import tsx server/tools/load.ts [--clients 50] [--state-mb 50] [--seconds 10] [--server server/src/main.ts]
//
// It writes a data file of the seed grown with generated products to the given size, starts a
// server on it (--server names the entry, so another version can be measured), registers one
// customer per client, then lets every client place cash-on-delivery orders of one generated
// product, back to back, for the given time.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { bulkProducts, seedState } from '../src/seed';
import { DEFAULTS } from '../src/settings';
import { spawnServer } from './process';

type Json = Record<string, unknown>;

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const HEADERS = {
  'consumer-key': md5(DEFAULTS.consumerKey),
  'consumer-secret': md5(DEFAULTS.consumerSecret),
  'content-type': 'application/json',
};

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

async function post(url: string, path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${url}${path}`, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

function order(customer: number, product: number): Json {
  return {
    customers_id: customer,
    email: `load${customer}@example.com`,
    delivery_firstname: 'Load',
    delivery_lastname: 'Client',
    delivery_street_address: '1 Test Street',
    delivery_city: 'Doha',
    delivery_postcode: '10000',
    delivery_country: 'Qatar',
    delivery_phone: '5550000',
    payment_method: 'cod',
    products: [{ products_id: product, customers_basket_quantity: 1, attributes: [] }],
    language_id: '1',
    currency_code: 'USD',
  };
}

async function main(): Promise<void> {
  const clients = Number(option('clients', '50'));
  const stateMb = Number(option('state-mb', '50'));
  const seconds = Number(option('seconds', '10'));
  const entry = resolve(option('server', 'server/src/main.ts'));
  const dir = mkdtempSync(join(tmpdir(), 'store-load-'));
  const dataFile = join(dir, 'store.json');
  // The state, grown to the asked size with generated products, is written before the server starts.
  const state = seedState();
  const products: number[] = [];
  for (let category = 500; JSON.stringify(state).length < stateMb * 1e6; category++) {
    const bulk = bulkProducts(state, category, 3, 20000);
    state.categories.push(...bulk.categories);
    for (const p of bulk.products) {
      state.products.push(p);
      products.push(p.id);
    }
  }
  writeFileSync(dataFile, JSON.stringify(state));
  const size = () => statSync(dataFile).size / 1e6;
  const { url, proc, exited } = await spawnServer(['--data', dataFile, '--test-controls'], entry);
  try {
    const customers: number[] = [];
    for (let i = 0; i < clients; i++) {
      const reply = await post(url, '/public/api/processregistration', {
        customers_firstname: 'Load',
        customers_lastname: `Client ${i}`,
        email: `load.client.${i}@example.com`,
        password: `load-pass-${i}`,
        customers_telephone: `777${String(i).padStart(5, '0')}`,
      });
      const [record] = reply.data as { id: number }[];
      customers.push(record.id);
    }
    console.log(`state ${size().toFixed(1)} MB, ${products.length} generated products, ${clients} clients`);

    const latencies: number[] = [];
    let placed = 0;
    let refused = 0;
    const began = Date.now();
    const until = began + seconds * 1000;
    let next = 0;
    await Promise.all(
      customers.map(async (customer) => {
        while (Date.now() < until) {
          const product = products[(next++ * 7919) % products.length];
          const t = performance.now();
          const reply = await post(url, '/public/api/addtoorder', order(customer, product));
          latencies.push(performance.now() - t);
          if (reply.success === 1) placed++;
          else refused++;
        }
      }),
    );
    // Orders still under way when the time is up are waited for and counted in the time taken.
    const took = (Date.now() - began) / 1000;
    latencies.sort((a, b) => a - b);
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(0);
    console.log(
      `${(placed / took).toFixed(1)} orders/s placed (${placed} in ${took.toFixed(1)} s, ${refused} refused), ` +
        `latency p50 ${at(0.5)} ms, p99 ${at(0.99)} ms; data file now ${size().toFixed(1)} MB`,
    );
  } finally {
    proc.kill();
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
