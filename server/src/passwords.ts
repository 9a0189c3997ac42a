import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (hex). The cost is one
// of the equivalent settings of the usual floor for scrypt (N=2^17, r=8, p=1 or, as here, N=2^14,
// r=8, p=5: the same work in 16 MiB). Hashing runs on the thread pool, never on the event loop,
// behind a bounded queue that serves client addresses in turn.
export const COST = { N: 16384, r: 8, p: 5 };
const LENGTH = 32;

/** Threads of Node's pool (UV_THREADPOOL_SIZE, 4 unless set when the process starts). */
const POOL = Math.min(1024, Math.max(1, Math.floor(Number(process.env.UV_THREADPOOL_SIZE)) || 4));
/** Hashes at once at most: all threads of the pool but one, which stays free for file reads. */
export const AT_ONCE = Math.max(1, POOL - 1);
/** Hashes waiting at most, in all, and from one client address. */
export const QUEUE = 8 * AT_ONCE;
export const PER_ADDRESS_QUEUE = Math.max(2, QUEUE / 4);

/** Refused: too many hashes are waiting, in all or from the client's address. */
export class Busy extends Error {
  constructor() {
    super('too many password checks are waiting');
  }
}

/**
 * Slots for hashing: AT_ONCE run; the others wait, per client address, and the addresses take
 * turns, so that a crowd from one address holds up another address by one hash at most.
 */
class Slots {
  private running = 0;
  private waiting = 0;
  /** The waiting hashes of each address; the map's order is the order of turns. */
  private queues = new Map<string, (() => void)[]>();

  take(from: string): Promise<void> {
    if (this.running < AT_ONCE && this.waiting === 0) {
      this.running++;
      return Promise.resolve();
    }
    const mine = this.queues.get(from) ?? [];
    if (this.waiting >= QUEUE || mine.length >= PER_ADDRESS_QUEUE) return Promise.reject(new Busy());
    this.waiting++;
    this.queues.set(from, mine);
    return new Promise((go) => mine.push(go));
  }

  /** A hash is done: its slot goes to the next address in turn. */
  give(): void {
    const next = this.queues.entries().next();
    if (next.done) {
      this.running--;
      return;
    }
    const [from, mine] = next.value;
    const go = mine.shift()!;
    this.queues.delete(from);
    if (mine.length > 0) this.queues.set(from, mine);
    this.waiting--;
    go();
  }
}

const slots = new Slots();

async function derive(
  password: string,
  salt: Buffer,
  length: number,
  cost: ScryptOptions,
  from: string,
): Promise<Buffer> {
  await slots.take(from);
  try {
    return await new Promise<Buffer>((done, fail) =>
      scrypt(password, salt, length, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? fail(err) : done(key),
      ),
    );
  } finally {
    slots.give();
  }
}

/** A new hash of a password, for a request from a client address; throws `Busy` when too many wait. */
export async function hashPassword(password: string, from: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, LENGTH, COST, from);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), hash.toString('hex')].join('$');
}

interface Parsed {
  cost: ScryptOptions;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [, n, r, p, salt, hash] = parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((x) => Number.isInteger(x) && x > 0)) return undefined;
  return { cost, salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') };
}

// Compared with when there is no account, so that an unknown login takes as long as a wrong password.
const NOBODY: Parsed = { cost: COST, salt: randomBytes(16), hash: randomBytes(LENGTH) };

/**
 * Whether the password matches the stored hash; without a hash it does the same work and says no.
 * Throws `Busy` when too many hashes wait.
 */
export async function verifyPassword(password: string, stored: string | undefined, from: string): Promise<boolean> {
  const parsed = (stored === undefined ? undefined : parse(stored)) ?? NOBODY;
  try {
    const actual = await derive(password, parsed.salt, parsed.hash.length || LENGTH, parsed.cost, from);
    return parsed !== NOBODY && actual.length === parsed.hash.length && timingSafeEqual(actual, parsed.hash);
  } catch (err) {
    if (err instanceof Busy) throw err;
    return false; // a stored hash with a cost beyond the limits matches nothing
  }
}

/** A hash made with a lower cost than today's, to be made again at the next successful sign-in. */
export function isWeak(stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return true;
  const { N = 0, r = 0, p = 0 } = parsed.cost;
  return N * r * p < COST.N * COST.r * COST.p;
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Random text from an alphabet without look-alike characters (no O/0, I/1). */
export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
  return code;
}
