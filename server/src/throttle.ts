// Slows down guessing: once a key (an account as tried from one address, a client address) has used
// up its free failures, it must wait before each next attempt, twice as long after each further
// failure, up to a ceiling. An attempt is counted as a failure when it is taken, before it is
// checked, so that attempts made at the same time cannot pass the check together; one that turns
// out right is taken back. A success clears the key; a key that has been quiet for a while is forgotten.

export interface ThrottleRule {
  /** Failures after which the next attempt may follow at once. */
  free: number;
  /** Wait after the first failure beyond the free ones; it doubles with each further one. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key without failures for this long starts afresh. */
  forgetMs: number;
}

interface Tally {
  failures: number;
  last: number;
  until: number;
}

/** Keys tracked at most; the least recently failed are dropped first. */
const KEYS = 20000;

export class Throttle {
  private tallies = new Map<string, Tally>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly clock: () => number = Date.now,
  ) {}

  /** How long the key must still wait before its next attempt; 0 when it may try now. */
  wait(key: string, now = this.clock()): number {
    const t = this.tallies.get(key);
    if (!t) return 0;
    if (now - t.last > this.rule.forgetMs) {
      this.tallies.delete(key);
      return 0;
    }
    return Math.max(0, t.until - now);
  }

  /** Whether the key may try now; if so, the attempt is counted as a failure at once. */
  take(key: string, now = this.clock()): boolean {
    if (this.wait(key, now) > 0) return false;
    this.fail(key, now);
    return true;
  }

  /** An attempt taken was no failure after all: its count is taken back. */
  refund(key: string): void {
    const t = this.tallies.get(key);
    if (!t) return;
    t.failures -= 1;
    if (t.failures <= 0) this.tallies.delete(key);
    else t.until = this.until(t.failures, t.last);
  }

  private until(failures: number, last: number): number {
    const beyond = failures - this.rule.free;
    return beyond >= 0 ? last + Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** beyond) : 0;
  }

  fail(key: string, now = this.clock()): void {
    const known = this.tallies.get(key);
    const t = known && now - known.last <= this.rule.forgetMs ? known : { failures: 0, last: now, until: 0 };
    t.failures += 1;
    t.last = now;
    t.until = this.until(t.failures, now);
    // Re-inserted, so the map's order is the order of the last failure.
    this.tallies.delete(key);
    this.tallies.set(key, t);
    if (this.tallies.size > KEYS) this.tallies.delete(this.tallies.keys().next().value as string);
  }

  succeed(key: string): void {
    this.tallies.delete(key);
  }

  clear(): void {
    this.tallies.clear();
  }
}

const MINUTE = 60 * 1000;

/** Per account and client address: five wrong passwords, then a wait of 1 s before the next attempt, 2 s, 4 s ... up to 15 minutes. */
export const PER_ACCOUNT: ThrottleRule = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * MINUTE, forgetMs: 60 * MINUTE };
/** Per client address, which many customers may share: twenty free, then the same steps. */
export const PER_ADDRESS: ThrottleRule = { free: 20, firstWaitMs: 1000, maxWaitMs: 15 * MINUTE, forgetMs: 60 * MINUTE };
