import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

import { AFTER_START } from '../later';
import { STORE_DB, StorePeek, openStorePeek } from './store-peek';

/**
 * Whether the device may already hold the key-value store. False only when it provably holds none (a first
 * launch): no database of that name and no entry of the local-storage fallback. Anything uncertain counts as
 * present, so the store is then asked.
 */
export async function storeMayExist(
  name = STORE_DB.name,
  idb: Pick<IDBFactory, 'databases'> | undefined = globalThis.indexedDB,
  local: Pick<globalThis.Storage, 'length' | 'key'> | undefined = globalThis.localStorage,
): Promise<boolean> {
  try {
    if (typeof idb?.databases !== 'function' || !local) return true;
    for (let i = 0; i < local.length; i++) if (local.key(i)?.startsWith(`${name}/`)) return true;
    return (await idb.databases()).some((db) => db.name === name);
  } catch {
    return true;
  }
}

// Asked as soon as this code runs: the answer is handled only when the main thread is free, and the start-up,
// whose settings step waits for it on a first launch, keeps it busy for a while.
const askedAtLoad = storeMayExist();

export const STORE_MAY_EXIST = new InjectionToken<() => Promise<boolean>>('STORE_MAY_EXIST', {
  providedIn: 'root',
  factory: () => () => askedAtLoad,
});

// Opened as soon as the store is known to may exist, for the same reason.
const peekAtLoad = askedAtLoad.then((may) => (may ? openStorePeek() : undefined));

/** A look into the stored records that needs no library code; undefined where there is none to be had. */
export const STORE_PEEK = new InjectionToken<() => Promise<StorePeek | undefined>>('STORE_PEEK', {
  providedIn: 'root',
  factory: () => () => peekAtLoad,
});

/** The slice of the store that the door uses. */
export type StoreDb = Pick<Storage, 'get' | 'set'>;

let library: Promise<typeof import('@ionic/storage-angular')> | undefined;
const loadLibrary = () =>
  (library ??= import('@ionic/storage-angular').catch((err: unknown) => {
    library = undefined;
    throw err;
  }));

/** Creates the key-value store with its default configuration, fetching the library's code when not yet there. */
export const STORE_OPENER = new InjectionToken<() => Promise<StoreDb>>('STORE_OPENER', {
  providedIn: 'root',
  factory: () => () => loadLibrary().then(({ Storage }) => new Storage().create()),
});

/**
 * The one door to the key-value store: the store is opened once, and every read and write waits for that.
 * A read sees every write asked for before it, never one asked for after it, and the last change of a record
 * wins. Answers come in the order they were asked for (but for the one kind below). Reads between two writes
 * run side by side: opening the store and each of its answers wait for a busy main thread, and the start-up
 * reads four records.
 *
 * Creating the store on a first launch takes long (hundreds of milliseconds on a phone). When the device
 * provably holds no store yet, it holds exactly what this run writes: a read of a record that this run has not
 * written answers at once with nothing, ahead of any answer still pending, and the store (with its library's
 * code) is opened only once the start-up is over, when the writes asked for until then are made in order. A
 * read of a record written before it opens the store at once.
 *
 * When the store is there and can be looked into without the library (`STORE_PEEK`), a later launch reads the
 * records that this run has not written that way, each answered as soon as it is read, and the store (with its
 * library's code) is opened for the first write: a start-up that has nothing new to store does without it. A
 * look that fails asks the store.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly opener = inject(STORE_OPENER);
  private readonly afterStart = inject(AFTER_START);
  private readonly mayExist = inject(STORE_MAY_EXIST)();
  private readonly peek: Promise<StorePeek | undefined>;
  /** Known once asked: the stored records can be read without the library. */
  private look?: StorePeek;
  private db?: Promise<StoreDb | undefined>;
  /** Known once asked: the device held no store when this run began. */
  private absent = false;
  /** The records this run has asked to write. */
  private readonly written = new Set<string>();
  private release!: () => void;
  /** Settles when writes may reach the store: at once for one that may exist, else as the class says. */
  private readonly writable: Promise<unknown>;
  private canWrite = false;
  /** Settles once every operation asked for so far has settled. */
  private settled: Promise<unknown> = Promise.resolve();
  /** Settles once the last write asked for so far has settled. */
  private lastWrite: Promise<unknown> = Promise.resolve();

  constructor() {
    const released = new Promise<void>((done) => (this.release = done));
    const peek = inject(STORE_PEEK);
    this.peek = this.mayExist.then((may) => (may ? peek() : undefined));
    this.writable = Promise.all([this.mayExist, this.peek])
      .then(([may, look]) => {
        this.absent = !may;
        this.look = look;
        // A store that may hold records is opened at once, unless they can be looked at: the start-up reads them.
        if (may && !look) void this.open();
        return may ? undefined : Promise.race([this.afterStart, released]);
      })
      .then(() => (this.canWrite = true));
  }

  /** The stored value; null or undefined when the key is absent or the store cannot be read. */
  get(key: string): Promise<unknown> {
    const mine = this.written.has(key);
    if (mine) this.release();
    if (this.absent && !mine) return Promise.resolve(null);
    const written = this.lastWrite;
    const fromStore = () => written.then(() => this.run((db) => db.get(key)));
    // Answered as soon as it is read, ahead of any answer still pending, as an absent record is.
    if (this.look && !mine) return this.look.get(key).catch(() => this.inOrder(fromStore()));
    const exists = mine ? Promise.resolve(true) : this.mayExist;
    const value = exists.then(async (may) => {
      if (!may) return null;
      const look = mine ? undefined : await this.peek;
      return look ? look.get(key).catch(fromStore) : fromStore();
    });
    return this.inOrder(value);
  }

  /** Stores a value whole; resolves once it is written (a failure is logged, never thrown). */
  async set(key: string, value: unknown): Promise<void> {
    this.written.add(key);
    const done = this.settled.then(() => this.run((db) => db.set(key, value), true));
    this.lastWrite = done;
    await this.inOrder(done);
  }

  private open(): Promise<StoreDb | undefined> {
    this.db ??= this.opener().catch((err: unknown) => {
      console.error(err);
      return undefined;
    });
    return this.db;
  }

  private inOrder<T>(op: Promise<T>): Promise<T> {
    const answer = Promise.all([this.settled, op]).then(([, v]) => v);
    this.settled = answer;
    return answer;
  }

  private async run(op: (db: StoreDb) => Promise<unknown>, write = false): Promise<unknown> {
    if (write && !this.canWrite) await this.writable;
    const db = await this.open();
    if (!db) return undefined;
    try {
      return await op(db);
    } catch (err) {
      console.error(err);
      return undefined;
    }
  }
}
