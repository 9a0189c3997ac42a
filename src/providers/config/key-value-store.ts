import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The name under which the key-value store keeps its data with its default configuration. */
export const STORE_NAME = '_ionicstorage';

/**
 * Whether the device may already hold the key-value store. False only when it provably holds none (a first
 * launch): no database of that name and no entry of the local-storage fallback. Anything uncertain counts as
 * present, so the store is then asked.
 */
export async function storeMayExist(
  name = STORE_NAME,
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

/**
 * The one door to the key-value store: the store is opened once, and every read and write waits for that.
 * A read sees every write asked for before it, never one asked for after it, and the last change of a record
 * wins. Answers come in the order they were asked for. Reads between two writes run side by side: opening the
 * store and each of its answers wait for a busy main thread, and the start-up reads four records.
 *
 * Creating the store on a first launch takes long (hundreds of milliseconds on a phone). When the device
 * provably holds no store yet, the reads asked for before the first write answer at once with nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private readonly ready: Promise<Storage | undefined> = this.storage.create().catch((err: unknown) => {
    console.error(err);
    return undefined;
  });
  private readonly mayExist = inject(STORE_MAY_EXIST)();
  private writeAsked = false;
  /** Settles once every operation asked for so far has settled. */
  private settled: Promise<unknown> = Promise.resolve();
  /** Settles once the last write asked for so far has settled. */
  private written: Promise<unknown> = Promise.resolve();

  /** The stored value; null or undefined when the key is absent or the store cannot be read. */
  get(key: string): Promise<unknown> {
    const exists = this.writeAsked ? Promise.resolve(true) : this.mayExist;
    const written = this.written;
    const value = exists.then((may) => (may ? written.then(() => this.run((db) => db.get(key))) : null));
    return this.inOrder(value);
  }

  /** Stores a value whole; resolves once it is written (a failure is logged, never thrown). */
  async set(key: string, value: unknown): Promise<void> {
    this.writeAsked = true;
    const done = this.settled.then(() => this.run((db) => db.set(key, value)));
    this.written = done;
    await this.inOrder(done);
  }

  private inOrder<T>(op: Promise<T>): Promise<T> {
    const answer = Promise.all([this.settled, op]).then(([, v]) => v);
    this.settled = answer;
    return answer;
  }

  private async run(op: (db: Storage) => Promise<unknown>): Promise<unknown> {
    const db = await this.ready;
    if (!db) return undefined;
    try {
      return await op(db);
    } catch (err) {
      console.error(err);
      return undefined;
    }
  }
}
