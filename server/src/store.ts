import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname, basename, join } from 'node:path';
import { randomCode } from './passwords';
import { seedState } from './seed';
import type { Customer, State } from './types';

/** Wrong code checks that void an outstanding recovery code. */
export const CODE_ATTEMPTS = 5;
/** How long a recovery code, and the reset that a checked code allows, stays valid. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;

export interface RecoveryCode {
  code: string;
  customers_id: number;
  email: string;
  created: number;
  failures: number;
  used: boolean;
}

/**
 * The store's state while the server runs. With a data file, every change is written to it
 * whole: first to a temporary file beside it, then renamed over it, so a crash never leaves a
 * half-written file.
 */
export class Store {
  state: State;
  /** Recovery codes, newest last; kept in memory only. */
  codes: RecoveryCode[] = [];
  /** Customers whose checked code allows one password reset, with the time it lapses. */
  resets = new Map<number, number>();
  private dirty = false;
  private writes = 0;

  constructor(
    private readonly dataFile: string | undefined,
    private readonly log: (line: string) => void,
  ) {
    this.state = this.load();
  }

  private load(): State {
    if (!this.dataFile || !existsSync(this.dataFile)) {
      const fresh = seedState();
      this.write(fresh);
      return fresh;
    }
    const raw = readFileSync(this.dataFile, 'utf8');
    try {
      const parsed = JSON.parse(raw) as State;
      if (parsed?.version !== 1 || !Array.isArray(parsed.products) || !Array.isArray(parsed.customers)) {
        throw new Error('not a store data file');
      }
      return parsed;
    } catch (err) {
      // Keep the unreadable file for inspection instead of overwriting it, and start afresh.
      const aside = `${this.dataFile}.unreadable-${Date.now()}`;
      renameSync(this.dataFile, aside);
      this.log(`Data file ${this.dataFile} could not be read (${(err as Error).message}); moved to ${aside}`);
      const fresh = seedState();
      this.write(fresh);
      return fresh;
    }
  }

  /** Marks the state as changed; the server saves it once the request has been answered. */
  touch(): void {
    this.dirty = true;
  }

  saveIfChanged(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.write(this.state);
  }

  private write(state: State): void {
    if (!this.dataFile) return;
    mkdirSync(dirname(this.dataFile), { recursive: true });
    const tmp = join(dirname(this.dataFile), `.${basename(this.dataFile)}.${process.pid}.${++this.writes}.tmp`);
    const fd = openSync(tmp, 'w');
    try {
      writeSync(fd, JSON.stringify(state));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.dataFile);
  }

  reset(): void {
    this.state = seedState();
    this.codes = [];
    this.resets.clear();
    this.write(this.state);
  }

  customer(id: unknown): Customer | undefined {
    const n = Number(id);
    return Number.isInteger(n) && n > 0 ? this.state.customers.find((c) => c.id === n) : undefined;
  }

  /** Finds a customer by e-mail address (any letter case) or mobile number. */
  customerByLogin(login: string): Customer | undefined {
    const t = login.trim();
    if (t === '') return undefined;
    const email = t.toLowerCase();
    return this.state.customers.find((c) => c.email.toLowerCase() === email || (c.phone !== '' && c.phone === t));
  }

  nextId<T>(items: T[], key: (item: T) => number): number {
    return items.reduce((max, item) => Math.max(max, key(item)), 0) + 1;
  }

  /** Issues a new recovery code for a customer; an older code of the same customer lapses. */
  issueCode(customer: Customer, now = Date.now()): RecoveryCode {
    this.codes = this.codes.filter((c) => c.customers_id !== customer.id);
    const active = new Set(this.codes.map((c) => c.code));
    let code = randomCode(6);
    while (active.has(code)) code = randomCode(6);
    const entry = { code, customers_id: customer.id, email: customer.email, created: now, failures: 0, used: false };
    this.codes.push(entry);
    return entry;
  }

  isLive(c: RecoveryCode, now = Date.now()): boolean {
    return !c.used && c.failures < CODE_ATTEMPTS && now - c.created < CODE_LIFETIME_MS;
  }
}
