/*
 * Turns sets of changed records into SQL on the tables of the collections and keeps the products'
 * `liked` column in step with the customers' favourites. The constructor prepares the statements
 * once per kind; `write` then runs them, comparing a customer's stored likes with the new ones
 * before that row is replaced or deleted. The counts that moved stay in `steps` until the next
 * `write`. `fill` is a `write` of a whole state without removals.
 */
import { KINDS, keyOf, TABLES, type Db, type Key } from './database';
import type { Customer, Frozen, Kind, Row, State } from './types';

export type RecordRow = { record: string };

/** The statements that write one database: records put and removed, like counts kept current. */
export class Writer {
  private readonly put1: { [K in Kind]: (r: Frozen<Row<K>>) => void };
  private readonly remove1: { [K in Kind]: (key: Key) => void };
  private readonly likeStep: (delta: number, id: number) => number;
  /** The like counts that the last write changed, by product. */
  readonly steps = new Map<number, number>();
  private readonly oldCustomer: (id: Key) => RecordRow | undefined;

  constructor(private readonly db: Db) {
    this.put1 = {} as Writer['put1'];
    this.remove1 = {} as Writer['remove1'];
    for (const kind of KINDS) {
      const names = Object.keys(TABLES[kind].columns);
      const values = Object.values(TABLES[kind].columns) as ((r: unknown) => unknown)[];
      const cols = ['id', 'record', ...names];
      // An upsert updates the row in place, so a column that TABLES does not list keeps its value
      // when a record is written again.
      const upsert = db.prepare(
        `INSERT INTO ${kind} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ` +
          `ON CONFLICT (id) DO UPDATE SET ${cols
            .slice(1)
            .map((c) => `${c} = excluded.${c}`)
            .join(', ')}`,
      );
      // The values must follow the order of `cols`: id, record, then the columns as TABLES lists
      // them.
      (this.put1 as Record<Kind, (r: unknown) => void>)[kind] = (r) =>
        upsert.run(keyOf(kind, r as never), JSON.stringify(r), ...values.map((f) => f(r)));
      const del = db.prepare(`DELETE FROM ${kind} WHERE id = ?`);
      this.remove1[kind] = (key) => del.run(key);
    }
    const step = db.prepare('UPDATE products SET liked = liked + ? WHERE id = ?');
    this.likeStep = (delta, id) => step.run(delta, id).changes;
    const old = db.prepare('SELECT record FROM customers WHERE id = ?');
    this.oldCustomer = (id) => old.get(id) as RecordRow | undefined;
  }

  /** Writes a set of changes (inside the caller's transaction): removals first, then the records put. */
  write(put: { [K in Kind]?: readonly unknown[] }, removed: { [K in Kind]?: readonly Key[] }): void {
    this.steps.clear();
    for (const kind of KINDS) {
      for (const key of removed[kind] ?? []) {
        // The likes are read from the stored row, so they must be counted off before the delete.
        if (kind === 'customers') this.countLikes(this.likesOf(key), []);
        this.remove1[kind](key);
      }
    }
    // A like counts only if its product's row exists, so a product put in the same write must come
    // earlier in KINDS than customers.
    for (const kind of KINDS) {
      for (const record of put[kind] ?? []) {
        if (kind === 'customers') {
          const c = record as Frozen<Customer>;
          this.countLikes(this.likesOf(c.id), c.likes);
        }
        this.put1[kind](record as never);
      }
    }
  }

  private likesOf(id: Key): readonly number[] {
    const row = this.oldCustomer(id);
    return row ? (JSON.parse(row.record) as Customer).likes : [];
  }

  /**
   * Sets make a repeated favourite count once. From [4, 7] to [7, 9], product 9 gains one, product
   * 4 loses one and 7 is untouched.
   */
  private countLikes(before: readonly number[], after: readonly number[]): void {
    const was = new Set(before);
    const now = new Set(after);
    const step = (id: number, delta: number) => {
      // A favourite of a product that is not in the catalogue counts for nothing.
      if (this.likeStep(delta, id) > 0) this.steps.set(id, (this.steps.get(id) ?? 0) + delta);
    };
    for (const id of now) if (!was.has(id)) step(id, 1);
    for (const id of was) if (!now.has(id)) step(id, -1);
  }

  /** Every collection emptied. */
  clear(): void {
    for (const kind of KINDS) this.db.exec(`DELETE FROM ${kind}`);
  }

  /** A whole state, into empty tables. */
  fill(state: State): void {
    this.write(Object.fromEntries(KINDS.map((k) => [k, Array.isArray(state[k]) ? state[k] : []])), {});
  }
}
