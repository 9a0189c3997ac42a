// Ids, flags and amounts from the backend arrive as numbers or as their decimal texts, and members may be
// missing; every comparison of such values goes through these helpers.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or the number a decimal text stands for; anything else gives undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** An amount as a number: numbers unchanged, texts by their leading decimal number ("12.5 USD" reads 12.5). */
export function readAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(amount);
  return match ? Number(match[0]) : undefined;
}

/**
 * A money amount (a price, a total, a discount, a quantity) as the cart charges it: `readAmount`, with anything
 * unreadable or infinite counting 0. Every figure the client adds up goes through this one reader.
 */
export function toAmount(value: unknown): number {
  const n = readAmount(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** Equality where a number equals its decimal text and an absent member counts as null. */
export function looseEq(a: unknown, b: unknown): boolean {
  const x = a === undefined ? null : a;
  const y = b === undefined ? null : b;
  if (x === y) return true;
  if (typeof x === 'number' || typeof y === 'number') {
    const nx = asNumber(x);
    const ny = asNumber(y);
    return nx !== undefined && nx === ny;
  }
  return false;
}

/** A value that is neither absent nor null. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** A plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a reply's list; anything else in it, or a `data` that is no list, is left out. */
export function recordList<T extends object = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** A reply whose `success` is 1, as number or text. */
export function isSuccess(reply: unknown, code: number = 1): boolean {
  return isRecord(reply) && looseEq(reply['success'], code);
}

/** A reply whose `success` is 0: the backend refused the request. */
export function isRefused(reply: unknown): boolean {
  return isSuccess(reply, 0);
}

/** Signed in means the customer record carries a `customers_id` that is not null. */
export function isSignedIn(customer: unknown): boolean {
  return isRecord(customer) && isPresent(customer['customers_id']);
}

/** "0" or 0 means not liked; any other value, absent included, means liked. */
export function isLiked(product: unknown): boolean {
  return !(isRecord(product) && looseEq(product['isLiked'], 0));
}

/** The entry of a list that has not received its content yet. */
export const PLACEHOLDER = 1;

/** Ten placeholders: what a list holds until its content arrives. */
export function placeholders(): number[] {
  return Array.from({ length: 10 }, () => PLACEHOLDER);
}

export function isPlaceholder(entry: unknown): boolean {
  return entry === PLACEHOLDER;
}
