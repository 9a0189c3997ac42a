import { existsSync } from 'node:fs';
import {
  createDataFile,
  DataFileError,
  KINDS,
  keyOf,
  memoryDatabase,
  openDataFile,
  refusal,
  TABLES,
  type Db,
  type Key,
} from './database';
import { legacyFileOf, readLegacy, setAside } from './legacy';
import { LogSync } from './log-sync';
import { seedState } from './seed';
import { Writer, type RecordRow } from './writer';
import type { Category, Coupon, Customer, Frozen, Kind, Product, Row, View } from './types';

/** A set of changes, made at once or not at all: records put (added, or replacing the one with their key) and keys removed. */
export type Changes = { [K in Kind]?: readonly Frozen<Row<K>>[] } & {
  removed?: { [K in Kind]?: readonly Key[] };
};

/** The collections read by the customer they belong to. */
export type Owned = 'addresses' | 'orders' | 'notifications' | 'devices';

/** The store's size cap unless the server is told another. */
export const DEFAULT_CAP_BYTES = 2 * 1024 ** 3;

/** Refused: the store has reached its size cap and takes no new writes. */
export class StoreFull extends Error {
  constructor() {
    super('the store has reached its size cap');
  }
}

export interface StoreOptions {
  /** The data file; without one the state lives in memory only. */
  dataFile?: string;
  /** Past this many bytes of records, writes are refused. */
  capBytes?: number;
  log: (line: string) => void;
}

function deepFreeze<T>(value: T): Frozen<T> {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value as Frozen<T>;
}

function isIntegerKind(kind: Kind): boolean {
  return TABLES[kind].keyType === 'INTEGER';
}

/**
 * The store's state while the server runs, in an SQLite database (the data file, or memory).
 * Each commit is one transaction; `settled` tells when what has been committed so far is on
 * disk. A request that is refused or fails half-way commits nothing. Records are read by their
 * key or by the customer they belong to, through indexes, so no request reads the whole store.
 * The catalogue (categories and products) is also held in memory, frozen, as every list reads
 * it; so are the like counts of the products.
 */
export class Store {
  private readonly db: Db;
  private readonly writer: Writer;
  private readonly cap: number;
  private readonly log: (line: string) => void;
  private list = { categories: [] as Frozen<Category>[], products: [] as Frozen<Product>[] };
  private at = { categories: new Map<number, number>(), products: new Map<number, number>() };
  private liked = new Map<number, number>();
  private highest = {} as Record<Kind, number>;
  private readonly sql: ReturnType<Store['prepare']>;
  /** Set when a write failed: the disk is then not to be trusted until the server is restarted. */
  failure?: Error;
  /** Syncs the data file's log; none for a store in memory. */
  private readonly disk?: LogSync;
  /** Settles once every change committed so far is on disk. */
  private synced: Promise<void> = Promise.resolve();

  constructor(options: StoreOptions) {
    this.log = options.log;
    this.cap = options.capBytes ?? DEFAULT_CAP_BYTES;
    this.db = options.dataFile ? this.open(options.dataFile) : memoryDatabase((db) => new Writer(db).fill(seedState()));
    try {
      this.writer = new Writer(this.db);
      this.sql = this.prepare();
      this.load();
      // The log file exists once the file has been read.
      if (options.dataFile) this.disk = new LogSync(`${options.dataFile}-wal`);
    } catch (err) {
      this.db.close();
      // A file whose pages or tables are damaged: it is left as it is.
      throw options.dataFile ? refusal(options.dataFile, (err as Error).message) : err;
    }
  }

  private open(path: string): Db {
    if (existsSync(path)) return openDataFile(path);
    const old = legacyFileOf(path);
    let state = seedState();
    if (old) {
      try {
        state = readLegacy(old);
      } catch (err) {
        throw new DataFileError(
          `The data file ${old} of the older format could not be read (${(err as Error).message}). It has been ` +
            `left as it is. To start afresh from the demo data, move it elsewhere and start again.`,
        );
      }
    }
    createDataFile(path, (db) => new Writer(db).fill(state));
    if (old) {
      const aside = setAside(old, `imported-${Date.now()}`);
      this.log(`Data file ${old} of the older format was imported into ${path} and set aside as ${aside}`);
    }
    return openDataFile(path);
  }

  private prepare() {
    const byId = {} as Record<Kind, (key: Key) => RecordRow | undefined>;
    const all = {} as Record<Kind, () => RecordRow[]>;
    for (const kind of KINDS) {
      const one = this.db.prepare(`SELECT record FROM ${kind} WHERE id = ?`);
      byId[kind] = (key) => one.get(key) as RecordRow | undefined;
      const every = this.db.prepare(`SELECT record FROM ${kind} ORDER BY seq`);
      all[kind] = () => every.all() as RecordRow[];
    }
    const owned = {} as Record<
      Owned,
      { list: (owner: number | null) => RecordRow[]; count: (owner: number | null) => number }
    >;
    for (const kind of ['addresses', 'orders', 'notifications', 'devices'] as const) {
      const list = this.db.prepare(`SELECT record FROM ${kind} WHERE owner IS ? ORDER BY seq`);
      const count = this.db.prepare(`SELECT COUNT(*) FROM ${kind} WHERE owner IS ?`).pluck();
      owned[kind] = { list: (o) => list.all(o) as RecordRow[], count: (o) => count.get(o) as number };
    }
    const login = this.db.prepare('SELECT record FROM customers WHERE email = ? OR phone = ? ORDER BY seq LIMIT 1');
    const withColumn = {
      email: this.db.prepare('SELECT record FROM customers WHERE email = ? ORDER BY seq'),
      phone: this.db.prepare('SELECT record FROM customers WHERE phone = ? ORDER BY seq'),
      social: this.db.prepare('SELECT record FROM customers WHERE social = ? ORDER BY seq'),
    };
    const coupon = this.db.prepare('SELECT record FROM coupons WHERE code = ? ORDER BY seq LIMIT 1');
    const oldest = this.db
      .prepare('SELECT id FROM devices WHERE owner IS ? AND id <> ? ORDER BY registered, seq LIMIT ?')
      .pluck();
    const othersCount = this.db.prepare('SELECT COUNT(*) FROM devices WHERE owner IS ? AND id <> ?').pluck();
    const pages = this.db.prepare('PRAGMA page_count').pluck();
    const free = this.db.prepare('PRAGMA freelist_count').pluck();
    const pageSize = this.db.pragma('page_size', { simple: true }) as number;
    return {
      byId,
      all,
      owned,
      login: (email: string, phone: string) => login.get(email, phone) as RecordRow | undefined,
      withColumn: (column: keyof typeof withColumn, value: string) => withColumn[column].all(value) as RecordRow[],
      coupon: (code: string) => coupon.get(code) as RecordRow | undefined,
      oldest: (owner: number | null, except: string, n: number) => oldest.all(owner, except, n) as string[],
      othersCount: (owner: number | null, except: string) => othersCount.get(owner, except) as number,
      bytesInUse: () => ((pages.get() as number) - (free.get() as number)) * pageSize,
    };
  }

  /** Reads what is held in memory: the catalogue, the like counts and the highest key of each collection. */
  private load(): void {
    for (const kind of ['categories', 'products'] as const) {
      const list = this.sql.all[kind]().map((r) => deepFreeze(JSON.parse(r.record) as never));
      this.list[kind] = list;
      this.at[kind] = new Map(list.map((r: { id: number }, i) => [r.id, i]));
    }
    const counts = this.db.prepare('SELECT id, liked FROM products WHERE liked <> 0').raw().all() as [number, number][];
    this.liked = new Map(counts);
    for (const kind of KINDS) {
      const max = isIntegerKind(kind) ? this.db.prepare(`SELECT MAX(id) FROM ${kind}`).pluck().get() : 0;
      this.highest[kind] = typeof max === 'number' ? max : 0;
    }
  }

  /** The whole state, read afresh (for the test controls and tests: it reads every record). */
  get state(): View {
    const state = { version: 1 } as Record<string, unknown>;
    for (const kind of KINDS) {
      state[kind] = kind === 'categories' || kind === 'products' ? this.list[kind] : this.rows(this.sql.all[kind]());
    }
    return state as View;
  }

  get categories(): readonly Frozen<Category>[] {
    return this.list.categories;
  }

  get products(): readonly Frozen<Product>[] {
    return this.list.products;
  }

  /** Whether the records fill the size cap, so that writes are refused. */
  get full(): boolean {
    return this.sql.bytesInUse() >= this.cap;
  }

  private rows<T>(rows: RecordRow[]): T[] {
    return rows.map((r) => JSON.parse(r.record) as T);
  }

  /**
   * Applies a set of changes at once, in one transaction (on disk once `settled` says so).
   * Throws, changing nothing, when a record has no key, the store is full (`StoreFull`) or the
   * write fails (the store then takes no more requests until it is restarted).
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
    if (this.full) throw new StoreFull();
    this.write(() => this.writer.write(put, removed));
    this.remember(put, removed);
  }

  private write(change: () => void): void {
    try {
      this.db.transaction(change)();
    } catch (err) {
      this.failed(err as Error);
      throw err;
    }
    if (!this.disk) return;
    this.synced = this.disk.request().catch((err: Error) => {
      this.failed(err);
      throw err;
    });
    // Failures are reported through `settled` and `failure`.
    this.synced.catch(() => undefined);
  }

  private failed(err: Error): void {
    this.failure ??= err;
    this.log(`Data file write failed: ${err.message}`);
  }

  /** Settles once every change committed so far is on disk; rejects when the disk failed to take it. */
  settled(): Promise<void> {
    return this.synced;
  }

  /** What a committed change makes of the state held in memory. */
  private remember(put: { [K in Kind]?: readonly unknown[] }, removed: { [K in Kind]?: readonly Key[] }): void {
    for (const kind of ['categories', 'products'] as const) {
      const gone = new Set(removed[kind] ?? []);
      if (gone.size > 0) {
        const kept = (this.list[kind] as { id: number }[]).filter((r) => !gone.has(r.id));
        this.list[kind] = kept as never;
        this.at[kind] = new Map(kept.map((r, i) => [r.id, i]));
      }
      const list = this.list[kind] as unknown[];
      for (const record of put[kind] ?? []) {
        const frozen = deepFreeze(record as { id: number });
        const i = this.at[kind].get(frozen.id);
        if (i === undefined) {
          this.at[kind].set(frozen.id, list.length);
          list.push(frozen);
        } else list[i] = frozen;
      }
    }
    for (const kind of KINDS) {
      for (const r of put[kind] ?? []) {
        const key = keyOf(kind, r as never);
        if (typeof key === 'number' && key > this.highest[kind]) this.highest[kind] = key;
      }
    }
    for (const [id, delta] of this.writer.steps) this.liked.set(id, (this.liked.get(id) ?? 0) + delta);
    for (const id of removed.products ?? []) this.liked.delete(id as number);
  }

  /** Back to the seed, as one change; allowed past the size cap, as it frees the space. */
  reset(): void {
    if (this.failure) throw this.failure;
    this.write(() => {
      this.writer.clear();
      this.writer.fill(seedState());
    });
    this.load();
  }

  /** Closes the data file; its log is folded into it. */
  async close(): Promise<void> {
    await this.synced.catch(() => undefined);
    this.disk?.close();
    this.db.close();
  }

  find<K extends Kind>(kind: K, key: unknown): Frozen<Row<K>> | undefined {
    if (isIntegerKind(kind) ? !Number.isSafeInteger(key) : typeof key !== 'string') return undefined;
    if (kind === 'categories' || kind === 'products') {
      const i = this.at[kind as 'products'].get(key as number);
      return i === undefined ? undefined : (this.list[kind as 'products'][i] as Frozen<Row<K>>);
    }
    const row = this.sql.byId[kind](key as Key);
    return row ? (JSON.parse(row.record) as Frozen<Row<K>>) : undefined;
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
    const row = this.sql.login(t.toLowerCase(), t);
    return row ? (JSON.parse(row.record) as Frozen<Customer>) : undefined;
  }

  /** The customers with an e-mail address (any letter case), a mobile number or a social account ("provider:subject"). */
  customersWith(column: 'email' | 'phone' | 'social', value: string): Frozen<Customer>[] {
    return this.rows(this.sql.withColumn(column, column === 'email' ? value.toLowerCase() : value));
  }

  /** A coupon by its code, in any letter case. */
  coupon(code: string): Frozen<Coupon> | undefined {
    const row = this.sql.coupon(code.toLowerCase());
    return row ? (JSON.parse(row.record) as Frozen<Coupon>) : undefined;
  }

  /** The records of a collection that belong to a customer (null: to none), in the order they were added. */
  ownedBy<K extends Owned>(kind: K, owner: number | null): Frozen<Row<K>>[] {
    return this.rows(this.sql.owned[kind].list(owner));
  }

  countOwnedBy(kind: Owned, owner: number | null): number {
    return this.sql.owned[kind].count(owner);
  }

  /** The keys of an owner's devices other than one, registered longest ago first, beyond the `keep` newest. */
  devicesBeyond(owner: number | null, except: string, keep: number): string[] {
    const extra = this.sql.othersCount(owner, except) - keep;
    return extra > 0 ? this.sql.oldest(owner, except, extra) : [];
  }

  /** How many customers have the product among their favourites. */
  likes(productId: number): number {
    return this.liked.get(productId) ?? 0;
  }
}
