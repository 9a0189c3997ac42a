// Request and reply bodies: readers for the loosely typed members of a request (the client sends
// ids and amounts sometimes as numbers and sometimes as numeric texts), and the refusal reply.

export type Body = Record<string, unknown>;

export function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A member as text: a text as it is, a number or a truth value as written, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

export function toNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A positive whole id, or null. */
export function toId(v: unknown): number | null {
  const n = toNum(v);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * A whole number written plainly: a number, or a text of decimal digits with blanks allowed around
 * them; null for anything else ("0x1F", "1e3", "1.0", "", a fraction, past the safe integers).
 */
export function wholeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function refuse(message: string, extra: Body = {}): Body {
  return { success: 0, message, ...extra };
}
