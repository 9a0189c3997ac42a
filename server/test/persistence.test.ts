/*
 * Runs the store server on real data files in temporary directories and checks what survives a
 * restart, a reset, a damaged file, a write cut short and a failing disk. State lives in a JSON
 * snapshot with a journal beside it that takes a line per change until it is folded into a new
 * snapshot. The usual path is to start a fixture on a file, change state through the API, close
 * it, then start another fixture on the same file and look at what it loaded. Each test makes its
 * own directory, and the finally blocks close a server even when an assertion fails.
 */
import assert from 'node:assert/strict';
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { cartLine, CONSUMER, fixture, LOCALE, orderBody } from './helpers';

describe('data file', () => {
  it('keeps orders, accounts and favourites across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const file = join(dir, 'store.json');
    const first = await fixture({ dataFile: file });
    assert.ok(existsSync(file), 'the seed is written at start');
    const [product] = (await first.api('getallproducts', { products_id: 20, ...LOCALE })).product_data;
    const order = await first.api('addtoorder', orderBody([cartLine(product)]));
    assert.equal(order.success, 1);
    await first.api('processregistration', {
      customers_firstname: 'Per',
      customers_lastname: 'Sist',
      email: 'per@example.com',
      password: 'keep1234',
      confirm_password: 'keep1234',
      customers_telephone: '5550177',
    });
    await first.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
    // Closed before the files are read and before the second fixture opens them, so two servers do
    // not work on one data file at once.
    await first.close();

    // The snapshot is whole JSON, every journal line too, no temporary file is left, and no password is kept.
    assert.doesNotThrow(() => JSON.parse(readFileSync(file, 'utf8')));
    const files = readdirSync(dir).sort();
    assert.deepEqual(files, ['store.json', 'store.json.1.journal']);
    const lines = readFileSync(join(dir, files[1]), 'utf8').split('\n');
    // Splitting on the newline leaves an empty last element when the final line is terminated.
    // Popping it checks that and leaves just the real journal lines.
    assert.equal(lines.pop(), '');
    // Three calls changed state: the order, the registration and the like. The product lookup
    // before them is a read and adds no line.
    assert.equal(lines.length, 3);
    for (const line of lines) assert.doesNotThrow(() => JSON.parse(line));
    for (const name of files) assert.ok(!readFileSync(join(dir, name), 'utf8').includes('keep1234'), name);

    const second = await fixture({ dataFile: file });
    try {
      const orders = (await second.api('getorders', { customers_id: 1, ...LOCALE })).data;
      assert.equal(orders[0].orders_id, order.data[0].orders_id);
      // The plain password is in neither file, yet the login must still work after the restart, so
      // what was stored has to be enough to check it.
      assert.equal((await second.api('processlogin', { email: 'per@example.com', password: 'keep1234' })).success, 1);
      const wishlist = await second.api('getallproducts', {
        customers_id: 1,
        page_number: 0,
        type: 'wishlist',
        ...LOCALE,
      });
      assert.equal(wishlist.product_data[0].products_id, 20);
    } finally {
      await second.close();
    }
  });

  it('moves an unreadable data file aside and starts from the seed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const file = join(dir, 'store.json');
    writeFileSync(file, '{"version": 1, "products": [');
    const f = await fixture({ dataFile: file });
    try {
      assert.equal((await f.api('processlogin', { email: 'demo@example.com', password: 'demo1234' })).success, 1);
      const files = readdirSync(dir).sort();
      // The fresh snapshot and the file moved aside. The shorter name sorts first because it is a
      // prefix of the other, so files[1] is the damaged one, whose content must be unchanged.
      assert.equal(files.length, 2);
      assert.match(files[1], /^store\.json\.unreadable-\d+$/);
      assert.equal(readFileSync(join(dir, files[1]), 'utf8'), '{"version": 1, "products": [');
      assert.ok(f.logLines.some((l) => l.includes('could not be read')));
    } finally {
      await f.close();
    }
  });

  it('reset brings the seed back, in memory and on disk', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    // The not-yet directory does not exist, so the server has to create it before it can write the
    // seed.
    const file = join(dir, 'not-yet', 'store.json');
    const f = await fixture({ dataFile: file });
    await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 40 });
    assert.ok(f.server.store.customer(2)!.likes.includes(40));
    await f.control('reset', 'POST');
    assert.ok(!f.server.store.customer(2)!.likes.includes(40));
    await f.close();
    // A second start reads the disk rather than memory. Had the reset changed memory alone, the
    // like of product 40 would come back from the files here.
    const again = await fixture({ dataFile: file });
    try {
      assert.ok(!again.server.store.customer(2)!.likes.includes(40));
      assert.deepEqual(again.server.store.customer(2)!.likes, [2, 3, 33]);
    } finally {
      await again.close();
    }
  });

  // Adds up the files directly inside the directory, snapshot and journal together, so a write is
  // counted whichever of them it lands in.
  const sizes = (dir: string) => readdirSync(dir).reduce((n, name) => n + statSync(join(dir, name)).size, 0);

  it('a write costs what it changes: a like on a state of megabytes adds a line, not a copy', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const f = await fixture({ dataFile: join(dir, 'store.json') });
    try {
      await f.control('seed-bulk', 'POST', { categories_id: 90, count: 5000 });
      // Measured after the bulk seeding, so the difference taken below holds the bytes of the one
      // like and nothing of the 5000 products.
      const before = sizes(dir);
      assert.ok(before > 1_500_000, `${before} bytes`);
      await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
      const added = sizes(dir) - before;
      assert.ok(added > 0 && added < 2000, `${added} bytes written for one like`);
    } finally {
      await f.close();
    }
  });

  it('folds a grown journal into a new snapshot in the background, and starts from it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const file = join(dir, 'store.json');
    const f = await fixture({ dataFile: file });
    const snapshot = () => JSON.parse(readFileSync(file, 'utf8')) as { seq: number; products: unknown[] };
    try {
      // Size of the seed snapshot. The file keeps this size while changes go to the journal, so a
      // different size shows that a compaction has replaced it.
      const small = statSync(file).size;
      // One change larger than the journal may grow: the next commit starts a compaction.
      await f.control('seed-bulk', 'POST', { categories_id: 90, count: 20000 });
      await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
      // Polls every 50 ms, at most 100 times, so for about 5 seconds. If no compaction happens the
      // loop just ends, and the product count below fails on the old snapshot.
      for (let i = 0; i < 100 && statSync(file).size === small; i++) await new Promise((done) => setTimeout(done, 50));
      assert.ok(snapshot().products.length >= 20062);
      // Answered while the snapshot was written, and kept.
      await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 20 });
    } finally {
      await f.close();
    }
    // Listed after the close, when the background work has to be finished. A single journal must
    // remain: the one belonging to the replaced snapshot has to be gone.
    const journals = readdirSync(dir).filter((n) => n.endsWith('.journal'));
    assert.equal(journals.length, 1, journals.join());
    const again = await fixture({ dataFile: file });
    try {
      // The exact count, 20000 generated products and 62 from the seed, shows that the bulk change
      // was neither lost nor applied twice when snapshot and journal were combined.
      assert.equal(again.server.store.state.products.length, 20062);
      assert.ok(again.server.store.customer(1)!.likes.includes(20));
      assert.ok(again.server.store.customer(2)!.likes.includes(20));
      // A journal past the floor but smaller than the snapshot is not compacted yet.
      const snapshotSize = statSync(file).size;
      await again.control('seed-bulk', 'POST', { categories_id: 91, count: 15000 });
      await again.api('likeproduct', { liked_customers_id: 3, liked_products_id: 20 });
      // Something that must not happen cannot be polled for, so the test waits a fixed time in
      // which a compaction would have changed the file size.
      await new Promise((done) => setTimeout(done, 300));
      assert.equal(statSync(file).size, snapshotSize);
    } finally {
      await again.close();
    }
  });

  it('after a write cut short, starts from the last whole change, with no temporary file left', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const file = join(dir, 'store.json');
    const first = await fixture({ dataFile: file });
    await first.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
    await first.close();
    // The journal is found by its ending, so the test does not depend on the number in its name.
    const [journal] = readdirSync(dir).filter((n) => n.endsWith('.journal'));
    // A crash in the middle of the next append, and in the middle of a snapshot.
    appendFileSync(join(dir, journal), '{"seq":2,"put":{"customers":[{"id":1,"li');
    writeFileSync(join(dir, '.store.json.4242.1.tmp'), '{"version":1,');
    const second = await fixture({ dataFile: file });
    try {
      assert.ok(second.server.store.customer(1)!.likes.includes(20));
      assert.ok(!readdirSync(dir).some((n) => n.endsWith('.tmp')));
      await second.api('likeproduct', { liked_customers_id: 2, liked_products_id: 20 });
    } finally {
      await second.close();
    }
    // The cut-off line had no newline, so a line appended straight after it would run into it and
    // be unparseable. This third start shows that the like made after the recovery can be read
    // back.
    const third = await fixture({ dataFile: file });
    try {
      assert.ok(third.server.store.customer(1)!.likes.includes(20));
      assert.ok(third.server.store.customer(2)!.likes.includes(20));
    } finally {
      await third.close();
    }
  });

  it('when the disk fails, answers 503 and keeps refusing until restarted', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-data-'));
    const f = await fixture({ dataFile: join(dir, 'store.json') });
    try {
      // Deleting the directory under the running server makes its next write fail.
      rmSync(dir, { recursive: true });
      const like = await fetch(`${f.url}/public/api/likeproduct`, {
        method: 'POST',
        headers: { ...CONSUMER, 'content-type': 'application/json' },
        body: JSON.stringify({ liked_customers_id: 1, liked_products_id: 20 }),
      });
      const notSaved = { success: 0, message: 'The store could not save this; please try again later' };
      assert.deepEqual([like.status, await like.json()], [503, notSaved]);
      // A read that changes nothing is refused as well: after a failed write the server stops
      // answering normally instead of serving state that the disk does not hold.
      const faq = await fetch(`${f.url}/public/api/getfaq`, { method: 'POST', headers: CONSUMER, body: '{}' });
      assert.equal(faq.status, 503);
      assert.ok(f.logLines.some((l) => l.startsWith('Data file write failed')));
    } finally {
      await f.close();
    }
  });
});
