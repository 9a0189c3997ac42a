// Small helpers for reading loosely typed request bodies: the client sends ids and amounts
// sometimes as numbers and sometimes as numeric texts.

export type Body = Record<string, unknown>;

export function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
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

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Date and time the way the store's records carry them: "2025-03-14 09:30:00" (UTC). */
export function stamp(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function refuse(message: string, extra: Body = {}): Body {
  return { success: 0, message, ...extra };
}
