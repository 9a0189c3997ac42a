/*
 * Drives a separately spawned server process over HTTP with several concurrent writers and
 * compares what it answered with what it holds after a restart. The lists of answered device and
 * order ids live outside the round loop, so each restart is checked against the answers of all
 * rounds so far, not just the last. A round has a fixed order: write, kill, let the writers and
 * the process end, start again on the same file, then read the state back and compare.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { spawnServer } from '../tools/process';
import { CONSUMER, orderBody, type Json } from './helpers';

// The server is killed (SIGKILL) at random moments while writers run, then started again on the
// same data file: every write that was answered must be there, and an order must never be there
// without the stock it took, nor the stock taken without the order.

const ROUNDS = 8;
const WRITERS = 6;

const start = (dataFile: string) => spawnServer(['--data', dataFile, '--test-controls']);

async function post(url: string, endpoint: string, body: unknown): Promise<Json> {
  const res = await fetch(`${url}/public/api/${endpoint}`, {
    method: 'POST',
    headers: { ...CONSUMER, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

async function state(url: string): Promise<Json> {
  return (await (await fetch(`${url}/__control/state`)).json()) as Json;
}

describe('crash', () => {
  it(`keeps every answered write when killed at random moments (${ROUNDS} rounds)`, async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'store-crash-'));
    const file = join(dir, 'store.json');
    let server = await start(file);
    const seeded = (await (
      await fetch(`${server.url}/__control/seed-bulk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ categories_id: 70, count: 500 }),
      })
    ).json()) as Json;
    // Assumes the seeded products have consecutive ids, starting at the first one reported.
    const bulk = Array.from({ length: 500 }, (_, i) => seeded.first_products_id + i);
    const soldAtStart = new Map<number, number>(
      (await state(server.url)).products.map((p: Json) => [p.id, p.sold] as [number, number]),
    );
    const devices: string[] = [];
    const orders: number[] = [];

    try {
      for (let round = 0; round < ROUNDS; round++) {
        const { url, proc, exited } = server;
        let running = true;
        let n = 0;
        // The writers share the counter n, so no two requests of a round have the same i. Even
        // numbers register a device and odd ones order a product: i = 3 orders bulk[3], and i =
        // 503 wraps round to bulk[3] again.
        const writer = async (w: number) => {
          while (running) {
            const i = n++;
            try {
              if (i % 2 === 0) {
                const id = `crash-${round}-${w}-${i}`;
                const reply = await post(url, 'registerdevices', { device_id: id, device_model: 'Test' });
                if (reply.success === '1') devices.push(id);
              } else {
                const line = { products_id: bulk[i % bulk.length], customers_basket_quantity: 1, attributes: [] };
                const reply = await post(url, 'addtoorder', orderBody([line], { customers_id: 0 }));
                if (reply.success === 1) orders.push(reply.data[0].orders_id as number);
              }
            } catch {
              return; // the server is gone: this write was not answered
            }
          }
        };
        const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
        await new Promise((done) => setTimeout(done, 150 + Math.random() * 450));
        // The kill comes before running is cleared, so that requests are still under way when the
        // process dies. Waiting for the writers completes both id lists, and waiting for the exit
        // keeps two processes off the same data file.
        proc.kill('SIGKILL');
        running = false;
        await Promise.all(writers);
        await exited;

        server = await start(file);
        const after = await state(server.url);
        const deviceIds = new Set(after.devices.map((d: Json) => d.device_id));
        const orderIds = new Set(after.orders.map((o: Json) => o.orders_id));
        // The check goes one way. A write may have reached the file although its answer was lost,
        // so extra devices or orders in the state are no failure.
        assert.deepEqual(
          devices.filter((d) => !deviceIds.has(d)),
          [],
          `round ${round}: answered devices lost`,
        );
        assert.deepEqual(
          orders.filter((o) => !orderIds.has(o)),
          [],
          `round ${round}: answered orders lost`,
        );
        // Each order and the stock it took were written together, or not at all.
        const ordered = new Map<number, number>();
        for (const o of after.orders)
          for (const l of o.lines) ordered.set(l.products_id, (ordered.get(l.products_id) ?? 0) + l.products_quantity);
        for (const p of after.products as Json[]) {
          // Seed products are skipped: an order from the seed would count in ordered, while its
          // sale is already part of soldAtStart.
          if (!bulk.includes(p.id)) continue;
          assert.equal(p.sold - soldAtStart.get(p.id)!, ordered.get(p.id) ?? 0, `round ${round}: product ${p.id}`);
        }
        assert.ok(!readdirSync(dir).some((name) => name.endsWith('.tmp')), 'no temporary file is left after a start');
      }
    } finally {
      server.proc.kill('SIGKILL');
      await server.exited;
    }
    t.diagnostic(`${devices.length} devices and ${orders.length} orders answered, none lost`);
    // Without this, a run in which nothing was answered would pass with empty lists.
    assert.ok(devices.length > 0 && orders.length > 0);
  });
});
