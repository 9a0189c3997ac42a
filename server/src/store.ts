import { DataFile, KINDS, type Entry, type Picture } from './datafile';
import { seedState } from './seed';
import type { Customer, Frozen, Kind, Row, State, View } from './types';

/** A set of changes, made at once or not at all: records put (added, or replacing the one with their key) and keys removed. */
export type Changes = { [K in Kind]?: readonly Frozen<Row<K>>[] } & {
  removed?: { [K in Kind]?: readonly (number | string)[] };
};

type Key = number | string;

/** The key of a record of each collection. */
const KEY: { [K in Kind]: (r: Frozen<Row<K>>) => Key } = {
  categories: (r) => r.id,
  products: (r) => r.id,
  customers: (r) => r.id,
  addresses: (r) => r.address_id,
  orders: (r) => r.orders_id,
  notifications: (r) => r.id,
  coupons: (r) => r.coupans_id,
  devices: (r) => r.device_id,
};

function keyOf<K extends Kind>(kind: K, record: Frozen<Row<K>>): Key {
  return KEY[kind](record);
}

function deepFreeze<T>(value: T): Frozen<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value as Frozen<T>;
}

/**
 * The store's state while the server runs. Records are frozen: handlers read them, build new
 * ones and hand them to `commit`, which applies a whole set of changes at once, so a request that
 * is refused or fails half-way leaves the state as it was. With a data file every commit is
 * journalled; `settled` tells when what has been committed so far is on disk.
 */
export class Store {
  private data: { -readonly [K in Kind]: Frozen<Row<K>>[] } & { version: 1 };
  private index = {} as { [K in Kind]: Map<Key, number> };
  private highest = {} as { [K in Kind]: number };
  private seq = 0;
  private written: Promise<void> = Promise.resolve();
  private readonly file?: DataFile;

  constructor(dataFile: string | undefined, log: (line: string) => void) {
    this.file = dataFile ? new DataFile(dataFile, log) : undefined;
    const loaded = this.file?.load();
    this.data = this.adopt(loaded?.state ?? seedState());
    this.seq = loaded?.seq ?? 0;
    for (const entry of loaded?.entries ?? []) this.replay(entry);
    // A fresh snapshot at start folds in the journals, a cut-off tail included.
    this.file?.startAfresh(this.picture(), this.seq);
  }

  /** The state, read-only. */
  get state(): View {
    return this.data;
  }

  /** Set when the data file could not be written: the state in memory is then ahead of the disk. */
  get failure(): Error | undefined {
    return this.file?.failure;
  }

  private adopt(state: State): Store['data'] {
    const data = { version: 1 } as Store['data'];
    for (const kind of KINDS) {
      const list = (Array.isArray(state[kind]) ? state[kind] : []) as Frozen<Row<typeof kind>>[];
      (data as Record<Kind, unknown[]>)[kind] = list.map((r) => deepFreeze(r));
    }
    this.data = data;
    for (const kind of KINDS) this.reindex(kind);
    return data;
  }

  private reindex(kind: Kind): void {
    const map = new Map<Key, number>();
    let highest = 0;
    (this.data[kind] as readonly Frozen<Row<Kind>>[]).forEach((r, i) => {
      const key = keyOf(kind, r as never);
      map.set(key, i);
      if (typeof key === 'number' && key > highest) highest = key;
    });
    this.index[kind] = map;
    this.highest[kind] = highest;
  }

  private replay(entry: Entry): void {
    if (entry.state) this.adopt(entry.state);
    else this.apply(entry.put ?? {}, entry.del ?? {});
    this.seq = entry.seq;
  }

  private apply(put: { [K in Kind]?: readonly unknown[] }, del: { [K in Kind]?: readonly Key[] }): void {
    for (const kind of KINDS) {
      const keys = del[kind];
      if (!keys?.length) continue;
      const gone = new Set(keys);
      const list = this.data[kind] as Frozen<Row<Kind>>[];
      (this.data as Record<Kind, unknown[]>)[kind] = list.filter((r) => !gone.has(keyOf(kind, r as never)));
      this.reindex(kind);
    }
    for (const kind of KINDS) {
      const list = this.data[kind] as unknown[];
      for (const record of put[kind] ?? []) {
        const frozen = deepFreeze(record) as never;
        const key = keyOf(kind, frozen);
        const at = this.index[kind].get(key);
        if (at === undefined) {
          this.index[kind].set(key, list.length);
          list.push(frozen);
          if (typeof key === 'number' && key > this.highest[kind]) this.highest[kind] = key;
        } else {
          list[at] = frozen;
        }
      }
    }
  }

  /**
   * Applies a set of changes at once and journals it. Throws, changing nothing, when a record has
   * no key or the store can no longer write.
   */
  commit(changes: Changes): void {
    if (this.failure) throw this.failure;
    const { removed = {}, ...put } = changes;
    for (const kind of KINDS) {
      for (const r of put[kind] ?? []) {
        const key = keyOf(kind, r as never);
        if (key === undefined || key === null || key === '') throw new Error(`a ${kind} record without its key`);
      }
    }
    if (!KINDS.some((k) => (put[k]?.length ?? 0) > 0 || (removed[k]?.length ?? 0) > 0)) return;
    this.apply(put, removed);
    this.seq += 1;
    this.journal({ seq: this.seq, put: put as Entry['put'], del: removed as Entry['del'] });
  }

  private journal(entry: Entry): void {
    if (!this.file) return;
    const file = this.file;
    this.written = file.append(entry);
    // Failures are reported through `settled` and `failure`.
    this.written.catch(() => undefined);
    if (file.wantsCompaction()) void file.compact(this.picture(), this.seq);
  }

  /** The state as it is now, for a snapshot: the lists are copied, their records never change. */
  private picture(): Picture {
    return Object.fromEntries(KINDS.map((k) => [k, this.data[k].slice()])) as unknown as Picture;
  }

  /** Settles once every change committed so far is on disk (at once without a data file). */
  settled(): Promise<void> {
    return this.written;
  }

  /** Back to the seed, as one change. */
  reset(): void {
    const seed = seedState();
    this.adopt(seed);
    this.seq += 1;
    this.journal({ seq: this.seq, state: seed });
  }

  /** Waits for the writes under way and closes the data file. */
  async close(): Promise<void> {
    await this.file?.close();
  }

  find<K extends Kind>(kind: K, key: unknown): Frozen<Row<K>> | undefined {
    const at = this.index[kind].get(key as Key);
    return at === undefined ? undefined : (this.data[kind][at] as Frozen<Row<K>>);
  }

  /** A number one above the highest numeric key of the collection. */
  nextId(kind: Kind): number {
    return this.highest[kind] + 1;
  }

  customer(id: unknown): Frozen<Customer> | undefined {
    const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    return Number.isInteger(n) && n > 0 ? this.find('customers', n) : undefined;
  }

  /** Finds a customer by e-mail address (any letter case) or mobile number. */
  customerByLogin(login: string): Frozen<Customer> | undefined {
    const t = login.trim();
    if (t === '') return undefined;
    const email = t.toLowerCase();
    return this.data.customers.find((c) => c.email.toLowerCase() === email || (c.phone !== '' && c.phone === t));
  }
}
