import { randomCode } from './passwords';

// Password recovery codes and the resets they allow; kept in memory only. The code check carries
// nothing but the code, so the client address stands in for the one who asked: a wrong check
// counts against the codes that address asked for, and the reset that a right check allows must
// come from the address that made the check.

/** Wrong code checks that void an outstanding recovery code. */
export const CODE_ATTEMPTS = 5;
/** How long a recovery code, and the reset that a checked code allows, stays valid. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Codes issued at most per account to one client address, and per client address, within CODE_LIFETIME_MS. */
export const CODES_PER_ACCOUNT = 3;
export const CODES_PER_ADDRESS = 10;

export interface RecoveryCode {
  code: string;
  customers_id: number;
  email: string;
  created: number;
  failures: number;
  used: boolean;
  /** The client address that asked for it. */
  address: string;
}

interface Reset {
  address: string;
  until: number;
}

export class Recovery {
  /** Live and spent codes, newest last; the spent ones count towards the issue limits until they lapse. */
  codes: RecoveryCode[] = [];
  private resets = new Map<number, Reset>();

  private prune(now: number): void {
    this.codes = this.codes.filter((c) => now - c.created < CODE_LIFETIME_MS);
    for (const [id, r] of this.resets) if (r.until <= now) this.resets.delete(id);
  }

  isLive(c: RecoveryCode, now = Date.now()): boolean {
    return !c.used && c.failures < CODE_ATTEMPTS && now - c.created < CODE_LIFETIME_MS;
  }

  /**
   * Whether another code may be issued now for this account to this address. Codes asked from
   * other addresses do not count, so a stranger cannot use up the owner's allowance.
   */
  mayIssue(customerId: number, address: string, now = Date.now()): boolean {
    this.prune(now);
    return (
      this.codes.filter((c) => c.customers_id === customerId && c.address === address).length < CODES_PER_ACCOUNT &&
      this.codes.filter((c) => c.address === address).length < CODES_PER_ADDRESS
    );
  }

  /** Issues a new code for a customer; his older codes asked from the same address lapse, those of others stay. */
  issue(customer: { id: number; email: string }, address: string, now = Date.now()): RecoveryCode {
    for (const c of this.codes) if (c.customers_id === customer.id && c.address === address) c.used = true;
    const active = new Set(this.codes.filter((c) => this.isLive(c, now)).map((c) => c.code));
    let code = randomCode(6);
    while (active.has(code)) code = randomCode(6);
    const entry = {
      code,
      customers_id: customer.id,
      email: customer.email,
      created: now,
      failures: 0,
      used: false,
      address,
    };
    this.codes.push(entry);
    return entry;
  }

  /**
   * Checks a code sent from an address. A live code is used up and allows its account one reset
   * from that address; a wrong one counts against the live codes that address asked for.
   */
  check(sent: string, address: string, now = Date.now()): { ok: number } | { refused: 'bad' | 'locked' | 'expired' } {
    const entry = sent === '' ? undefined : this.codes.find((c) => c.code === sent && !c.used);
    if (entry && this.isLive(entry, now)) {
      entry.used = true;
      this.resets.set(entry.customers_id, { address, until: now + CODE_LIFETIME_MS });
      return { ok: entry.customers_id };
    }
    if (entry) return { refused: entry.failures >= CODE_ATTEMPTS ? 'locked' : 'expired' };
    for (const c of this.codes) if (c.address === address && this.isLive(c, now)) c.failures += 1;
    return { refused: 'bad' };
  }

  /** Whether the account may set a new password now, from this address. */
  mayReset(customerId: number, address: string, now = Date.now()): boolean {
    const r = this.resets.get(customerId);
    return r !== undefined && r.address === address && r.until > now;
  }

  /** The reset has been made: the check allows no other. */
  resetDone(customerId: number): void {
    this.resets.delete(customerId);
  }

  clear(): void {
    this.codes = [];
    this.resets.clear();
  }
}
