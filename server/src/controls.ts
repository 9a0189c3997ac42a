import type { IncomingHttpHeaders } from 'node:http';
import { text } from './body';

// Test controls: the request log and the fault switches. The server consults them for every
// API request; the /__control/ routes (http.ts) read and set them, and only when the server
// runs with test controls on.

export const FAULT_MODES = ['hang', 'status500', 'html', 'empty', 'refuse', 'delay'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** Endpoint name, or "*" for every endpoint. */
  endpoint: string;
  mode: FaultMode;
  /** Calls still to be served this way. */
  remaining: number;
  delayMs: number;
  message: string;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push(f);
  }

  /** The fault that the next call of this endpoint gets, if any; it counts that call. */
  take(endpoint: string): Fault | undefined {
    const f = this.list.find((x) => x.remaining > 0 && (x.endpoint === endpoint || x.endpoint === '*'));
    if (!f) return undefined;
    f.remaining -= 1;
    this.list = this.list.filter((x) => x.remaining > 0);
    return { ...f };
  }

  pending(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(endpoint?: string): void {
    this.list = endpoint ? this.list.filter((f) => f.endpoint !== endpoint) : [];
  }
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /**
   * The parsed JSON body with its secrets masked (see redact), a short note when it did not parse
   * or was too large to keep, or null without a body.
   */
  body: unknown;
  fault: FaultMode | null;
  /** Status sent, or null while the request hangs. */
  status: number | null;
}

/** Members whose values never enter the log: passwords, recovery codes, generated passwords, tokens. */
export function isSecret(key: string): boolean {
  const k = key.toLowerCase().replace(/[_-]/g, '');
  return (
    k.includes('password') || k.includes('token') || ['pwd', 'forgototp', 'otp', 'pnew', 'serverauthcode'].includes(k)
  );
}

/**
 * What the log shows in place of a secret: the member stays, in its place, with the length of its
 * value, so a test can still tell that it was sent and which of two values it was.
 */
export function redacted(value: unknown): string {
  if (value === null || value === undefined) return '[redacted: none]';
  if (typeof value === 'object') return '[redacted]';
  return `[redacted: ${text(value).length} characters]`;
}

/** A copy of a parsed body with every secret member masked, at any depth (below ten levels, only a note). */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= 10) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecret(k) ? redacted(v) : redact(v, depth + 1);
  return out;
}

/** Bodies larger than this are logged as a note of their size only. */
export const LOG_BODY_LIMIT = 64 * 1024;
/** The log forgets its oldest entries beyond this many, or beyond this many bytes of bodies. */
export const LOG_ENTRIES = 5000;
export const LOG_BYTES = 8 * 1024 * 1024;

/** The body as the log keeps it: parsed JSON is redacted and bounded; text that did not parse is only described. */
export function loggedBody(raw: string, parsed: unknown, isJson: boolean): { body: unknown; bytes: number } {
  const size = Buffer.byteLength(raw);
  if (raw.trim() === '') return { body: null, bytes: 0 };
  if (size > LOG_BODY_LIMIT) return { body: `[body of ${size} bytes, not kept]`, bytes: 64 };
  if (!isJson) {
    const secretish = /password|otp|token|p_new|pwd/i.test(raw);
    return { body: secretish ? `[unparsed body of ${size} bytes]` : raw.slice(0, 200), bytes: 200 };
  }
  return { body: redact(parsed), bytes: size };
}

export class RequestLog {
  entries: LogEntry[] = [];
  private seq = 0;
  private sizes: number[] = [];
  private bytes = 0;

  add(e: Omit<LogEntry, 'seq' | 'time' | 'status' | 'fault'>, bytes = 0): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, time: new Date().toISOString(), fault: null, status: null, ...e };
    this.entries.push(entry);
    this.sizes.push(bytes);
    this.bytes += bytes;
    // Bounded in count and in size, so a long run or large bodies cannot grow it without end.
    while (this.entries.length > LOG_ENTRIES || (this.bytes > LOG_BYTES && this.entries.length > 1)) {
      this.entries.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
    return entry;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }
}
