import Database from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  unlinkSync,
} from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import type { Frozen, Kind, Row } from './types';

// The data file: an SQLite database in write-ahead-log mode, one table per collection, one record
// a row as JSON, beside the columns that lookups go by. Each commit is one transaction, in the
// log file (FILE-wal) when it returns, and synced to disk before it is answered. The file is held
// under an exclusive lock while the server runs, so a second server cannot open it; its log is
// folded back into it every 1000 pages and on a clean stop.

export type Db = Database.Database;
export type Key = number | string;

export const KINDS: readonly Kind[] = [
  'categories',
  'products',
  'customers',
  'addresses',
  'orders',
  'notifications',
  'coupons',
  'devices',
];

type Value = string | number | null;

interface Table<K extends Kind> {
  /** The record's own key. */
  key: (r: Frozen<Row<K>>) => Key;
  keyType: 'INTEGER' | 'TEXT';
  /** Columns beside the record, each with an index, for the lookups that go by them. */
  columns: Record<string, (r: Frozen<Row<K>>) => Value>;
}

const owner = (r: { readonly customers_id: number | null }) => r.customers_id;

/** How each collection is kept. `seq` orders the rows as they were first added; a record put again keeps its place. */
export const TABLES: { [K in Kind]: Table<K> } = {
  categories: { key: (r) => r.id, keyType: 'INTEGER', columns: {} },
  products: { key: (r) => r.id, keyType: 'INTEGER', columns: {} },
  customers: {
    key: (r) => r.id,
    keyType: 'INTEGER',
    columns: {
      email: (c) => c.email.toLowerCase(),
      phone: (c) => (c.phone === '' ? null : c.phone),
      social: (c) => (c.social ? `${c.social.provider}:${c.social.subject}` : null),
    },
  },
  addresses: { key: (r) => r.address_id, keyType: 'INTEGER', columns: { owner } },
  orders: { key: (r) => r.orders_id, keyType: 'INTEGER', columns: { owner } },
  notifications: { key: (r) => r.id, keyType: 'INTEGER', columns: { owner } },
  coupons: { key: (r) => r.coupans_id, keyType: 'INTEGER', columns: { code: (c) => c.code.toLowerCase() } },
  devices: { key: (r) => r.device_id, keyType: 'TEXT', columns: { owner, registered: (d) => d.registered_at } },
};

export function keyOf<K extends Kind>(kind: K, record: Frozen<Row<K>>): Key {
  return (TABLES[kind] as Table<Kind>).key(record);
}

/** Marks an SQLite file as this store's (the application id of its header), so that no other database is taken for one. */
const APPLICATION_ID = 0x53686f70;
/** The layout of the tables; a file of a later layout is refused. */
const LAYOUT = 1;

function schema(): string {
  const lines: string[] = [];
  for (const kind of KINDS) {
    const { keyType, columns } = TABLES[kind] as Table<Kind>;
    const extra = Object.keys(columns).map((c) => `, ${c} ${c === 'owner' ? 'INTEGER' : 'TEXT'}`);
    // A product's like count is kept beside it, current with every like and unlike.
    if (kind === 'products') extra.push(', liked INTEGER NOT NULL DEFAULT 0');
    lines.push(
      `CREATE TABLE ${kind} (seq INTEGER PRIMARY KEY, id ${keyType} NOT NULL UNIQUE, record TEXT NOT NULL${extra.join('')});`,
    );
  }
  lines.push(
    'CREATE INDEX customers_email ON customers (email);',
    'CREATE INDEX customers_phone ON customers (phone);',
    'CREATE INDEX customers_social ON customers (social);',
    'CREATE INDEX addresses_owner ON addresses (owner);',
    'CREATE INDEX orders_owner ON orders (owner);',
    'CREATE INDEX notifications_owner ON notifications (owner);',
    'CREATE INDEX coupons_code ON coupons (code);',
    'CREATE INDEX devices_owner ON devices (owner, registered);',
  );
  return lines.join('\n');
}

/** The size the log file is cut back to once it has been folded into the data file. */
export const LOG_LIMIT = 4 * 1024 * 1024;

/** A data file that exists but cannot be opened as the store; the message says what to do. */
export class DataFileError extends Error {}

const OLDER = 'it is a data file of the older JSON format';

/** Why the first bytes of a file show it is no data file of this store, or undefined. */
function headerProblem(path: string): string | undefined {
  const header = Buffer.alloc(100);
  const fd = openSync(path, 'r');
  let size: number;
  try {
    size = readSync(fd, header, 0, 100, 0);
  } finally {
    closeSync(fd);
  }
  if (header.toString('latin1', 0, 1) === '{') return OLDER;
  if (size < 100) return 'it is too short to be a database';
  if (header.toString('latin1', 0, 16) !== 'SQLite format 3\0') return 'it is not an SQLite database';
  if (header.readUInt32BE(68) !== APPLICATION_ID) return 'it is an SQLite database of another program';
  return undefined;
}

/** The refusal to open an existing data file, with what to do. */
export function refusal(path: string, why: string): DataFileError {
  const files = [path, `${path}-wal`].filter((f) => existsSync(f));
  return new DataFileError(
    `The data file ${path} cannot be opened as the store: ${why}. It has been left as it is. ` +
      `To start afresh from the demo data, move ${files.join(' and ')} elsewhere (or pick another --data file) ` +
      'and start again.',
  );
}

/** The connection's settings, the same for every data file. */
function configure(db: Db): void {
  // Exclusive before the first read: no other process may open the file, and no shared-memory file is made.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('journal_mode = WAL');
  // A commit writes the log; the store syncs it, off the event loop, before it answers (log-sync.ts).
  db.pragma('synchronous = NORMAL');
  db.pragma('cache_size = -65536');
  // The log is folded into the file every 1000 pages (4 MB); a log file that one big change left larger is then cut back.
  db.pragma(`journal_size_limit = ${LOG_LIMIT}`);
}

/** Opens an existing data file, or refuses with what to do; the file is not changed when it is refused. */
export function openDataFile(path: string): Db {
  const problem = headerProblem(path);
  if (problem === OLDER) {
    const next = join(dirname(path), `${basename(path, extname(path))}.db`);
    throw refusal(path, `${OLDER}; to carry its records over, start with --data ${next}, which imports it once`);
  }
  if (problem) throw refusal(path, problem);
  let db: Db | undefined;
  try {
    db = new Database(path, { fileMustExist: true, timeout: 0 });
    configure(db);
    const layout = db.pragma('user_version', { simple: true }) as number;
    if (layout > LAYOUT) throw new Error(`it was written by a later version of this server (layout ${layout})`);
    const tables = new Set(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all());
    const missing = KINDS.filter((k) => !tables.has(k));
    if (missing.length > 0) throw new Error(`it has no table of ${missing.join(', ')}`);
    return db;
  } catch (err) {
    db?.close();
    const e = err as Error & { code?: string };
    if (e.code === 'SQLITE_BUSY') {
      throw new DataFileError(`The data file ${path} is in use by another store backend; stop that one first.`);
    }
    throw refusal(path, e.message);
  }
}

/**
 * Makes a new data file whole or not at all: it is built under a temporary name, filled by
 * `fill` in one transaction, closed and then renamed into place. Temporary files left by an
 * interrupted start are removed first.
 */
export function createDataFile(path: string, fill: (db: Db) => void): void {
  const dir = dirname(path);
  mkdirSync(dir, { recursive: true });
  const temp = new RegExp(`^\\.${escapeRe(basename(path))}\\.\\d+\\.new(-wal)?$`);
  for (const name of readdirSync(dir)) if (temp.test(name)) unlinkSync(join(dir, name));
  const tmp = join(dir, `.${basename(path)}.${process.pid}.new`);
  const db = new Database(tmp);
  try {
    configure(db);
    db.pragma(`application_id = ${APPLICATION_ID}`);
    db.pragma(`user_version = ${LAYOUT}`);
    db.transaction(() => {
      db.exec(schema());
      fill(db);
    })();
  } finally {
    db.close();
  }
  renameSync(tmp, path);
  // The new name must outlast a crash before anything is answered from the file.
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** An in-memory database, for a server without a data file. */
export function memoryDatabase(fill: (db: Db) => void): Db {
  const db = new Database(':memory:');
  db.transaction(() => {
    db.exec(schema());
    fill(db);
  })();
  return db;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
