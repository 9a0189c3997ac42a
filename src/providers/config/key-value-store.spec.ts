import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { KeyValueStore, STORE_MAY_EXIST, storeMayExist } from './key-value-store';
import { settle } from '../../testing/settle';

/**
 * A store whose reads answer when the test says so and whose writes take more steps than its reads, as the real
 * store's do: without ordering, a read asked for after a write could overtake it.
 */
function slowStore(values: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(values));
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  const pending: { key: string; answer: () => void }[] = [];
  const log: string[] = [];
  const store = {
    open: () => open(),
    log,
    pending,
    create: async () => {
      await opened;
      return store;
    },
    get: (key: string) =>
      new Promise((resolve) => {
        log.push(`get ${key}`);
        pending.push({ key, answer: () => resolve(data.get(key)) });
      }),
    set: async (key: string, value: unknown) => {
      log.push(`set ${key}`);
      await settle(3);
      data.set(key, value);
    },
  };
  return store;
}

function setUp(store: ReturnType<typeof slowStore>, mayExist = true) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: store },
      { provide: STORE_MAY_EXIST, useValue: () => Promise.resolve(mayExist) },
    ],
  });
  return TestBed.inject(KeyValueStore);
}

/** Answers the pending reads in the given order of their keys. */
async function answer(store: ReturnType<typeof slowStore>, ...keys: string[]) {
  for (const key of keys) {
    await settle();
    const i = store.pending.findIndex((p) => p.key === key);
    store.pending.splice(i, 1)[0].answer();
  }
  await settle();
}

describe('KeyValueStore', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('reads between writes run side by side and answer in the order asked', async () => {
    const store = slowStore({ a: 1, b: 2, c: 3 });
    const kv = setUp(store);
    const answers: string[] = [];
    for (const key of ['a', 'b', 'c']) void kv.get(key).then((v) => answers.push(`${key}=${v}`));
    store.open();
    await settle();
    expect(store.log).toEqual(['get a', 'get b', 'get c']);
    await answer(store, 'c', 'b');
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
    const later = kv.get('appSettings');
    store.open();
    await answer(store, 'appSettings');
    expect(await later).toEqual({ a: 1 });
    expect(store.log).toEqual(['set appSettings', 'get appSettings']);
  });
});

describe('storeMayExist', () => {
  const local = (...keys: string[]) => ({ length: keys.length, key: (i: number) => keys[i] ?? null });
  const idb = (names: string[] | Error) => ({
    databases: () =>
      names instanceof Error ? Promise.reject(names) : Promise.resolve(names.map((name) => ({ name }))),
  });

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
