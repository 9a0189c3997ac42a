/*
 * Runs real servers over data files in temporary folders and checks what survives a stop, a crash,
 * a damaged file, a full store or a failing disk. The usual path is to start through `fixture`,
 * change state over the API, close, then look at the folder or open the same file with another
 * server. Closing comes before reopening because a file in use is refused. Tests work in folders
 * of their own, so directory listings can be compared exactly, and the shared `folders` list lets
 * one hook remove them at the end. The disk failure test uses a separate process, since it needs a
 * file size limit and a hard kill.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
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
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { LOG_LIMIT } from '../src/database';
import { seedState } from '../src/seed';
import { spawnServer } from '../tools/process';
import { cartLine, CONSUMER, fixture, LOCALE, orderBody, type Json } from './helpers';

const folders: string[] = [];
/** A new folder for data files, removed after the tests. */
function folder(): string {
  // The random suffix from `mkdtempSync` keeps tests apart, and recording the path at once means
  // the folder of a failing test is removed too.
  folders.push(mkdtempSync(join(tmpdir(), 'store-data-')));
  return folders[folders.length - 1];
}
// Registered outside any suite, so it runs once after the whole file. With `force`, a folder that
// is already gone is no error.
after(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/** Every file of a folder with its bytes, to show that a refused start left all of them as they were. */
const contents = (dir: string) => readdirSync(dir).map((name) => [name, readFileSync(join(dir, name)).toString('hex')]);

describe('data file', () => {
  it('keeps orders, accounts and favourites across a restart', async () => {
    const dir = folder();
    const file = join(dir, 'store.db');
    const first = await fixture({ dataFile: file });
    assert.ok(existsSync(file), 'the seed is written at start');
    // Read before the like below, because `products_liked` here is the baseline for the plus one
    // expected after the restart.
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
    await first.close();

    // The log is folded into the file at the stop, and no password is kept.
    assert.deepEqual(readdirSync(dir), ['store.db']);
    assert.ok(!readFileSync(file).includes('keep1234'));

    const second = await fixture({ dataFile: file });
    try {
      const orders = (await second.api('getorders', { customers_id: 1, ...LOCALE })).data;
      assert.equal(orders[0].orders_id, order.data[0].orders_id);
      // Logging in with the original password shows that what was stored is enough to check it,
      // although its plain text was not found in the file.
      assert.equal((await second.api('processlogin', { email: 'per@example.com', password: 'keep1234' })).success, 1);
      const wishlist = await second.api('getallproducts', {
        customers_id: 1,
        page_number: 0,
        type: 'wishlist',
        ...LOCALE,
      });
      assert.equal(wishlist.product_data[0].products_id, 20);
      const liked = (await second.api('getallproducts', { products_id: 20, ...LOCALE })).product_data[0];
      assert.equal(liked.products_liked, product.products_liked + 1);
    } finally {
      await second.close();
    }
  });

  /** A store file cut to half its length. */
  async function cutStore(file: string): Promise<void> {
    // The bulk products make the file large, so the cut removes many pages. SQLite's header sits
    // in the first bytes and survives, so the file still begins like a real database and the
    // damage only shows further in.
    const f = await fixture({ dataFile: file });
    await f.control('seed-bulk', 'POST', { categories_id: 90, count: 2000 });
    await f.close();
    const bytes = readFileSync(file);
    writeFileSync(file, bytes.subarray(0, bytes.length / 2));
  }

  // Each row pairs a name for the test title with a function that puts the bad file at the given
  // path. Some are synchronous and `cutStore` is not, so the loop below awaits them all alike.
  const unreadable: [string, (file: string) => void | Promise<void>][] = [
    ['a cut-off JSON text', (file) => writeFileSync(file, '{"version": 1, "products": [')],
    ['an empty file', (file) => writeFileSync(file, '')],
    [
      'bytes of no database',
      (file) => writeFileSync(file, Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251))),
    ],
    [
      'a database of another program',
      (file) => {
        // This is a valid SQLite file, so a check of the format alone would accept it; the refusal
        // has to come from what the database holds.
        const db = new Database(file);
        db.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
        db.close();
      },
    ],
    ['a store file cut short', cutStore],
  ];
  for (const [name, make] of unreadable) {
    it(`refuses to start on ${name}, says what to do, and leaves the file as it is`, async () => {
      const dir = folder();
      const file = join(dir, 'store.db');
      await make(file);
      // Taken after the bad file is made and before the start. Comparing the whole folder also
      // catches a log or temporary file that a refused start might leave beside the data file.
      const before = contents(dir);
      // `assert.rejects` needs `true` back from this function, otherwise the test fails even when
      // both messages match. There is no server to close, since the start itself rejects.
      await assert.rejects(fixture({ dataFile: file }), (err: Error) => {
        assert.match(err.message, /cannot be opened as the store/);
        assert.match(err.message, /To start afresh from the demo data, move .*store\.db/);
        return true;
      });
      assert.deepEqual(contents(dir), before);
    });
  }

  it('refuses a data file that another server has open', async () => {
    const file = join(folder(), 'store.db');
    const first = await fixture({ dataFile: file });
    try {
      await assert.rejects(fixture({ dataFile: file }), /in use by another store backend/);
      // The refused second start must not disturb the server that holds the file, so the first one
      // is asked again afterwards.
      assert.equal((await first.api('getfaq', LOCALE)).success, 1);
    } finally {
      await first.close();
    }
  });

  it('imports a data file of the older format once, then sets it aside', async () => {
    const dir = folder();
    const old = join(dir, 'store.json');
    const state = seedState();
    // Index 1 holds the customer with id 2, and index 2 below holds id 3, as the lookups after the
    // import show.
    state.customers[1].likes = [44];
    writeFileSync(old, JSON.stringify({ ...state, seq: 7 }));
    // Its journal: one whole change after the snapshot, then a line cut short by a crash.
    const journal = join(dir, 'store.json.8.journal');
    const lee = { ...state.customers[2], firstName: 'Leigh' };
    // The snapshot ends at sequence 7, so record 8 is the next change and must be applied: it
    // turns the first name of customer 3 into Leigh. Record 9 stops in the middle of its JSON and
    // must be dropped without failing the import.
    writeFileSync(journal, `${JSON.stringify({ seq: 8, put: { customers: [lee] } })}\n{"seq":9,"put":{"cust`);
    const file = join(dir, 'store.db');
    const f = await fixture({ dataFile: file });
    try {
      assert.deepEqual(f.server.store.customer(2)!.likes, [44]);
      assert.equal(f.server.store.customer(3)!.firstName, 'Leigh');
      assert.equal((await f.api('getallproducts', { products_id: 44, ...LOCALE })).product_data[0].products_liked, 1);
      assert.ok(f.logLines.some((l) => l.includes(`${old} of the older format was imported`)));
      // A change made after the import. If the next start imported the old snapshot again, product
      // 45 would be missing from the likes checked there.
      await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 45 });
    } finally {
      await f.close();
    }
    // Sorting fixes the positions used below: `store.db` comes first, then the journal, then the
    // snapshot, because the 8 after `store.json.` sorts before the i of `imported`.
    const names = readdirSync(dir).sort();
    assert.equal(names.length, 3, names.join());
    assert.match(names[1], /^store\.json\.8\.journal\.imported-\d+$/);
    assert.match(names[2], /^store\.json\.imported-\d+$/);
    const again = await fixture({ dataFile: file });
    try {
      assert.deepEqual(again.server.store.customer(2)!.likes, [44, 45]);
      // An empty log shows that the second start found nothing left to import.
      assert.deepEqual(again.logLines, []);
    } finally {
      await again.close();
    }
  });

  it('refuses to start on a data file of the older format that cannot be read, and leaves it as it is', async () => {
    const dir = folder();
    // The server is given `store.db`, which does not exist; the old file is found because it lies
    // in the same folder. The equal contents at the end also show that no new `store.db` was
    // begun.
    writeFileSync(join(dir, 'store.json'), '{"version": 1, "products": [');
    const before = contents(dir);
    await assert.rejects(
      fixture({ dataFile: join(dir, 'store.db') }),
      /store\.json of the older format could not be read/,
    );
    assert.deepEqual(contents(dir), before);
  });

  it('reset brings the seed back, in memory and on disk', async () => {
    const dir = folder();
    // The folder `not-yet` does not exist, so the start has to create it before it can write the
    // data file.
    const file = join(dir, 'not-yet', 'store.db');
    const f = await fixture({ dataFile: file });
    await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 40 });
    assert.ok(f.server.store.customer(2)!.likes.includes(40));
    await f.control('reset', 'POST');
    assert.ok(!f.server.store.customer(2)!.likes.includes(40));
    await f.close();
    const again = await fixture({ dataFile: file });
    try {
      assert.ok(!again.server.store.customer(2)!.likes.includes(40));
      // The exact seed list is compared, so a reset that dropped the seeded likes along with the
      // new one would fail as well.
      assert.deepEqual(again.server.store.customer(2)!.likes, [2, 3, 33]);
    } finally {
      await again.close();
    }
  });

  // Adds up all files in the folder, so a write is counted whether it lands in the data file or in
  // the log beside it.
  const sizes = (dir: string) => readdirSync(dir).reduce((n, name) => n + statSync(join(dir, name)).size, 0);

  it('a write costs what it changes: a like on a state of megabytes adds a few pages, not a copy', async () => {
    const dir = folder();
    const f = await fixture({ dataFile: join(dir, 'store.db') });
    try {
      await f.control('seed-bulk', 'POST', { categories_id: 90, count: 5000 });
      const before = sizes(dir);
      // Guards the test itself: the state must be large enough for a full copy to stand out. The
      // limit below is 8 * 4096 = 32768 bytes, far under 1.5 million.
      assert.ok(before > 1_500_000, `${before} bytes`);
      await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
      const added = sizes(dir) - before;
      // More than zero, because the like must have reached a file by the time its reply has come.
      assert.ok(added > 0 && added < 8 * 4096, `${added} bytes written for one like`);
    } finally {
      await f.close();
    }
  });

  it('folds its log into the file as it grows, and starts again with all of it', async () => {
    const dir = folder();
    const file = join(dir, 'store.db');
    const f = await fixture({ dataFile: file });
    try {
      // One change of megabytes, larger than the log may stay, and the writes after it.
      await f.control('seed-bulk', 'POST', { categories_id: 90, count: 20000 });
      await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
      await f.api('likeproduct', { liked_customers_id: 2, liked_products_id: 20 });
      // Both sizes are read while the server still runs, so they show folding during use and not
      // the one done at the stop.
      assert.ok(statSync(file).size > LOG_LIMIT, `data file of ${statSync(file).size} bytes`);
      assert.ok(statSync(`${file}-wal`).size <= LOG_LIMIT, `log of ${statSync(`${file}-wal`).size} bytes`);
    } finally {
      await f.close();
    }
    assert.deepEqual(readdirSync(dir), ['store.db']);
    const again = await fixture({ dataFile: file });
    try {
      // The 20000 bulk products plus the 62 of the seed.
      assert.equal(again.server.store.products.length, 20062);
      assert.ok(again.server.store.customer(1)!.likes.includes(20));
      assert.ok(again.server.store.customer(2)!.likes.includes(20));
    } finally {
      await again.close();
    }
  });

  it('after a write cut short, starts from the last whole change; an interrupted first start leaves nothing', async () => {
    const dir = folder();
    const file = join(dir, 'store.db');
    // A first start that stopped before its data file was whole left a temporary file.
    writeFileSync(join(dir, '.store.db.4242.new'), 'SQLite format 3\0');
    const first = await fixture({ dataFile: file });
    const copy = join(folder(), 'store.db');
    try {
      // The exact list shows that the leftover temporary file was cleared away. It also rules out
      // a `-shm` file, which SQLite creates in WAL mode unless one connection holds the database
      // exclusively.
      assert.deepEqual(readdirSync(dir).sort(), ['store.db', 'store.db-wal']);
      await first.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 });
      await first.api('likeproduct', { liked_customers_id: 2, liked_products_id: 20 });
      // The files as a crash in the middle of the second change's write would leave them.
      copyFileSync(file, copy);
      const log = readFileSync(`${file}-wal`);
      // The log ends with the frames of the second like. Losing 100 bytes leaves its last frame
      // incomplete, so SQLite ignores that transaction and keeps the first. The copy and this read
      // run without an `await` between them, so the server in this process cannot write in the
      // meantime and the two files match.
      writeFileSync(`${copy}-wal`, log.subarray(0, log.length - 100));
    } finally {
      await first.close();
    }
    const second = await fixture({ dataFile: copy });
    try {
      assert.ok(second.server.store.customer(1)!.likes.includes(20));
      assert.ok(!second.server.store.customer(2)!.likes.includes(20));
      // A write on the recovered file, read back by a third server, shows that recovery leaves a
      // store that can be changed as well as read.
      await second.api('likeproduct', { liked_customers_id: 3, liked_products_id: 20 });
    } finally {
      await second.close();
    }
    const third = await fixture({ dataFile: copy });
    try {
      assert.ok(third.server.store.customer(1)!.likes.includes(20));
      assert.ok(third.server.store.customer(3)!.likes.includes(20));
    } finally {
      await third.close();
    }
  });

  it('refuses new writes past its size cap with a clear message, and goes on reading', async () => {
    const file = join(folder(), 'store.db');
    // Starting and stopping once writes the seed, so that the cap can be set from the real size of
    // the file: that size plus 65536 bytes.
    await (await fixture({ dataFile: file })).close();
    const f = await fixture({ dataFile: file, capBytes: statSync(file).size + 64 * 1024 });
    try {
      const full = { success: 0, message: 'The store is full and cannot take this change; please try again later' };
      let refused: Json | undefined;
      let placed = 0;
      // The bound ends the loop if the cap never takes hold. With over 400 characters for each
      // device, 2000 rounds would carry more than 800000 characters, far beyond the room left.
      for (let i = 0; i < 2000 && !refused; i++) {
        const reply = await f.api('registerdevices', { device_id: `device-${i}-${'x'.repeat(400)}` });
        // This endpoint reports success as the string '1', unlike the numeric 1 compared in the
        // calls below.
        if (reply.success === '1') placed++;
        else refused = reply;
      }
      assert.deepEqual(refused, full);
      assert.ok(placed > 0);
      // A refused change must leave no trace in memory either, or replies would show a like that
      // the file lacks. The serialized state is therefore compared before and after.
      const before = JSON.stringify(f.server.store.state);
      assert.deepEqual(await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 }), full);
      assert.equal(JSON.stringify(f.server.store.state), before);
      assert.equal(f.server.store.state.devices.length, placed);
      assert.equal((await f.api('processlogin', { email: 'demo@example.com', password: 'demo1234' })).success, 1);
      assert.equal((await f.api('getorders', { customers_id: 1, ...LOCALE })).success, 1);
    } finally {
      await f.close();
    }
  });

  it('when the disk fails, answers 503 and keeps refusing until restarted, with every answered write kept', async () => {
    const file = join(folder(), 'store.db');
    // Creates the seeded file without a limit, so the restricted server opens a finished store.
    await (await fixture({ dataFile: file })).close();
    // A server whose files may not grow past 64 KB: its log soon cannot take the next change.
    const server = await spawnServer(['--data', file], undefined, ['prlimit', `--fsize=${64 * 1024}`]);
    let output = '';
    server.proc.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const post = (endpoint: string, body: unknown) =>
      fetch(`${server.url}/public/api/${endpoint}`, {
        method: 'POST',
        headers: { ...CONSUMER, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Ids whose like was answered with 200. These are the writes the server has promised to keep,
    // and the last check is built from them.
    const liked: number[] = [];
    let failed: Response | undefined;
    try {
      for (let id = 1; id <= 60 && !failed; id++) {
        const res = await post('likeproduct', { liked_customers_id: 3, liked_products_id: id });
        if (res.status === 200) liked.push(id);
        else failed = res;
      }
      assert.ok(failed, 'a write failed');
      const notSaved = { success: 0, message: 'The store could not save this; please try again later' };
      assert.deepEqual([failed.status, await failed.json()], [503, notSaved]);
      // After one failed write even this read gets 503, so the whole server stays refused and not
      // just the endpoint that failed.
      const faq = await post('getfaq', {});
      assert.equal(faq.status, 503);
      assert.match(output, /^Data file write failed/m);
    } finally {
      // SIGKILL gives the server no chance to close its files, so the next start has to recover
      // from what is on disk. Waiting for the exit ensures the file is no longer in use by then.
      server.proc.kill('SIGKILL');
      await server.exited;
    }
    const again = await fixture({ dataFile: file });
    try {
      // Customer 3 already likes product 5 in the seed, so it stays first and is not added twice:
      // answered ids 1 to 7 would give 5, 1, 2, 3, 4, 6, 7. The like that failed must not appear.
      assert.deepEqual(again.server.store.customer(3)!.likes, [5, ...liked.filter((id) => id !== 5)]);
    } finally {
      await again.close();
    }
  });
});
