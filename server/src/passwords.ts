import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (hex). The cost is one
// of the equivalent settings of the usual floor for scrypt (N=2^17, r=8, p=1 or, as here, N=2^14,
// r=8, p=5: the same work in 16 MiB). Hashing runs on the thread pool, never on the event loop.
export const COST = { N: 16384, r: 8, p: 5 };
const LENGTH = 32;
/** Hashes at once at most: the thread pool keeps threads free for the data file's writes. */
const AT_ONCE = 2;

let running = 0;
const queue: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number, cost: ScryptOptions): Promise<Buffer> {
  if (running >= AT_ONCE) await new Promise<void>((go) => queue.push(go));
  running++;
  try {
    return await new Promise<Buffer>((done, fail) =>
      scrypt(password, salt, length, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) =>
        err ? fail(err) : done(key),
      ),
    );
  } finally {
    running--;
    queue.shift()?.();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, LENGTH, COST);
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

/** Whether the password matches the stored hash; without a hash it does the same work and says no. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = (stored === undefined ? undefined : parse(stored)) ?? NOBODY;
  try {
    const actual = await derive(password, parsed.salt, parsed.hash.length || LENGTH, parsed.cost);
    return parsed !== NOBODY && actual.length === parsed.hash.length && timingSafeEqual(actual, parsed.hash);
  } catch {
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
