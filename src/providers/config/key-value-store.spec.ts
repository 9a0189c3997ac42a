/*
 * Checks the order in which `KeyValueStore` answers reads and writes, when it opens its library,
 * and how `storeMayExist` decides. The tests drive a hand-operated store: `open` lets it start,
 * reads stay pending until `answer` releases them, and its log shows what reached it and in which
 * order. `setUp` chooses the launch being played through the injection tokens: whether a store may
 * exist, whether stored records can be looked at directly, and when the start-up ends.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, STORE_MAY_EXIST, STORE_OPENER, STORE_PEEK, storeMayExist } from './key-value-store';
import type { StorePeek } from './store-peek';
import { settle } from '../../testing/settle';
import { AFTER_START } from '../later';

/**
 * A store whose reads answer when the test says so and whose writes take more steps than its reads, as the real
 * store's do: without ordering, a read asked for after a write could overtake it.
 */
function slowStore(values: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(values));
  let open!: () => void;
  // A promise runs its executor at once, so `open` is assigned before the store object can be
  // used.
  const opened = new Promise<void>((r) => (open = r));
  const pending: { key: string; answer: () => void }[] = [];
  const log: string[] = [];
  const store = {
    open: () => open(),
    log,
    pending,
    // Opening hands back this same object, so the tests can watch the log and the pending reads
    // from outside.
    create: async () => {
      await opened;
      return store;
    },
    get: (key: string) =>
      new Promise((resolve) => {
        log.push(`get ${key}`);
        // The value is looked up when the read is answered, not when it is asked. A read let
        // through too early or released too late would therefore show the wrong value.
        pending.push({ key, answer: () => resolve(data.get(key)) });
      }),
    set: async (key: string, value: unknown) => {
      log.push(`set ${key}`);
      // The write is logged at its start but takes effect some steps later, so a read that did not
      // wait for it would still find the old value.
      await settle(3);
      data.set(key, value);
    },
  };
  return store;
}

/**
 * By default the store may exist, the start-up is already over and there is no direct look at the
 * records, so reads go to the store.
 */
function setUp(store: ReturnType<typeof slowStore>, mayExist = true, afterStart = Promise.resolve(), peek?: StorePeek) {
  const opened = vi.fn(() => store.create());
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_OPENER, useValue: opened },
      { provide: STORE_MAY_EXIST, useValue: () => Promise.resolve(mayExist) },
      { provide: STORE_PEEK, useValue: () => Promise.resolve(peek) },
      { provide: AFTER_START, useValue: afterStart },
    ],
  });
  // The spy is attached to the service itself, so a test can ask how often the library was opened.
  return Object.assign(TestBed.inject(KeyValueStore), { opened });
}

/** The end of the start-up, when the test says so. */
function startUp() {
  let end!: () => void;
  const over = new Promise<void>((done) => (end = done));
  return { over, end };
}

/** Answers the pending reads in the given order of their keys, each once it has reached the store. */
async function answer(store: ReturnType<typeof slowStore>, ...keys: string[]) {
  for (const key of keys) {
    // A read may still be queued behind a write, so this waits until it is really pending. Of
    // several reads with the same key, the one asked first is answered first.
    await vi.waitFor(() => expect(store.pending.some((p) => p.key === key)).toBe(true));
    const i = store.pending.findIndex((p) => p.key === key);
    store.pending.splice(i, 1)[0].answer();
  }
  await settle();
}

describe('KeyValueStore', () => {
  // Each test needs a new service, because the service remembers what its run has written.
  afterEach(() => TestBed.resetTestingModule());

  it('reads between writes run side by side and answer in the order asked', async () => {
    const store = slowStore({ a: 1, b: 2, c: 3 });
    const kv = setUp(store);
    const answers: string[] = [];
    for (const key of ['a', 'b', 'c']) void kv.get(key).then((v) => answers.push(`${key}=${v}`));
    store.open();
    await settle();
    // All three reads are in the store before one is answered, which shows that they do not wait
    // for each other there.
    expect(store.log).toEqual(['get a', 'get b', 'get c']);
    await answer(store, 'c', 'b');
    // `c` and `b` have their values, but both are held back until `a` is answered; then all three
    // come out as asked.
    expect(answers).toEqual([]);
    await answer(store, 'a');
    expect(answers).toEqual(['a=1', 'b=2', 'c=3']);
  });

  it('a read sees the writes asked for before it and none asked for after it; the last write wins', async () => {
    const store = slowStore({ k: 'old' });
    const kv = setUp(store);
    const before = kv.get('k');
    void kv.set('k', 'one');
    const between = kv.get('k');
    void kv.set('k', 'two');
    const after = kv.get('k');
    store.open();
    // Each call releases one read. The next read becomes pending after the write between them is
    // done, so the three cannot be released together.
    await answer(store, 'k');
    await answer(store, 'k');
    await answer(store, 'k');
    expect(await Promise.all([before, between, after])).toEqual(['old', 'one', 'two']);
    expect(store.log).toEqual(['get k', 'set k', 'get k', 'set k', 'get k']);
  });

  it('with no store on the device, reads before the first write answer at once; later ones ask the store', async () => {
    const store = slowStore();
    const kv = setUp(store, false);
    // The store has not even opened yet.
    expect(await Promise.all([kv.get('appSettings'), kv.get('cartProducts')])).toEqual([null, null]);
    void kv.set('appSettings', { a: 1 });
    // The key now has a write asked for before this read, so `null` would be wrong and the read
    // must follow the write into the store. The log confirms that the two early reads did not get
    // there.
    const later = kv.get('appSettings');
    store.open();
    await answer(store, 'appSettings');
    expect(await later).toEqual({ a: 1 });
    expect(store.log).toEqual(['set appSettings', 'get appSettings']);
  });

  it('with no store on the device, the store and its library wait for the end of the start-up; no write is lost', async () => {
    const store = slowStore();
    const start = startUp();
    const kv = setUp(store, false, start.over);
    // The store is ready to open from here on, so what holds the writes back below is the start-up
    // alone.
    store.open();
    expect(await kv.get('cartProducts')).toBeNull();
    const writes = [
      kv.set('appSettings', { a: 1 }),
      kv.set('pushNotification', 'loaded'),
      kv.set('appSettings', { a: 2 }),
    ];
    // A record this run has not written is known to be absent, even while writes wait.
    expect(await kv.get('localNotification')).toBeNull();
    await settle(30);
    expect(kv.opened).not.toHaveBeenCalled();
    expect(store.log).toEqual([]);
    start.end();
    await Promise.all(writes);
    // The three waiting writes share one opening and all reach the store in the order asked; the
    // two for `appSettings` are not merged into one.
    expect(kv.opened).toHaveBeenCalledTimes(1);
    expect(store.log).toEqual(['set appSettings', 'set pushNotification', 'set appSettings']);
    const last = kv.get('appSettings');
    await answer(store, 'appSettings');
    expect(await last).toEqual({ a: 2 });
  });

  it('with no store on the device, reading a record written before the end of the start-up opens the store', async () => {
    const store = slowStore();
    // This start-up does not end, so nothing but the read below can cause the waiting write to be
    // carried out.
    const kv = setUp(store, false, startUp().over);
    store.open();
    await kv.get('customerData');
    void kv.set('customerData', { customers_id: 7 });
    const read = kv.get('customerData');
    await answer(store, 'customerData');
    expect(await read).toEqual({ customers_id: 7 });
    expect(store.log).toEqual(['set customerData', 'get customerData']);
  });
});

describe('KeyValueStore on a later launch, looking into the stored records', () => {
  afterEach(() => TestBed.resetTestingModule());

  /** The records as stored before this run; `broken` keys fail to be read. */
  function peekAt(values: Record<string, unknown>, ...broken: string[]): StorePeek & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      get: (key) => {
        asked.push(key);
        // A key without a value gives `null`, as an absent record does, while a broken one
        // rejects; the service must tell these two apart.
        return broken.includes(key) ? Promise.reject(new Error('gone')) : Promise.resolve(values[key] ?? null);
      },
    };
  }

  it('reads the stored records without the library, which opens for the first write; written ones read back through it', async () => {
    // The store and the peek hold the same records, as two ways to the same data. The values alone
    // do not show which of them answered; the log and `asked` do.
    const store = slowStore({ appSettings: { a: 0 }, cartProducts: [1] });
    const peek = peekAt({ appSettings: { a: 0 }, cartProducts: [1] });
    const kv = setUp(store, true, startUp().over, peek);
    store.open();
    expect(await Promise.all([kv.get('appSettings'), kv.get('cartProducts'), kv.get('none')])).toEqual([
      { a: 0 },
      [1],
      null,
    ]);
    await settle(30);
    expect(kv.opened).not.toHaveBeenCalled();
    // A write goes when asked, start-up or not: nothing waits to be stored.
    await kv.set('cartProducts', [1, 2]);
    expect(kv.opened).toHaveBeenCalledTimes(1);
    const read = kv.get('cartProducts');
    await answer(store, 'cartProducts');
    // The peek still holds `[1]`, so `[1, 2]` can come from nowhere but the library.
    expect(await read).toEqual([1, 2]);
    // A record this run has not written is still read from what was stored.
    expect(await kv.get('appSettings')).toEqual({ a: 0 });
    expect(store.log).toEqual(['set cartProducts', 'get cartProducts']);
    // `cartProducts` appears once, since its second read went to the library after the write.
    // `appSettings` appears twice, so a looked-up record is looked up anew for each read.
    expect(peek.asked).toEqual(['appSettings', 'cartProducts', 'none', 'appSettings']);
  });

  it('a record that cannot be looked at is read from the store', async () => {
    const store = slowStore({ cartProducts: [2] });
    const kv = setUp(store, true, startUp().over, peekAt({}, 'cartProducts'));
    store.open();
    const read = kv.get('cartProducts');
    await answer(store, 'cartProducts');
    expect(await read).toEqual([2]);
    // The failed look opens the library although the start-up has not ended: the caller is waiting
    // for this record, and answering `null` would pass it off as absent.
    expect(kv.opened).toHaveBeenCalledTimes(1);
  });
});

describe('storeMayExist', () => {
  const local = (...keys: string[]) => ({ length: keys.length, key: (i: number) => keys[i] ?? null });
  const idb = (names: string[] | Error) => ({
    databases: () =>
      names instanceof Error ? Promise.reject(names) : Promise.resolve(names.map((name) => ({ name }))),
  });

  // Doubt counts as yes: with no database list, or one that fails, the answer is true. A wrong no
  // would make the service answer `null` for records that exist, while a wrong yes just costs a
  // look at the store.
  it.each([
    ['no database list to ask', undefined, local(), true],
    ['a database of that name', idb(['_ionicstorage']), local(), true],
    ['only other databases', idb(['other']), local('langId', 'direction'), false],
    ['nothing at all', idb([]), local(), false],
    ['an entry of the local-storage fallback', idb([]), local('langId', '_ionicstorage/_ionickv/cartProducts'), true],
    ['a failing database list', idb(new Error('denied')), local(), true],
  ])('%s: %s', async (_case, factory, storage, expected) => {
    expect(await storeMayExist('_ionicstorage', factory, storage)).toBe(expected);
  });
});
