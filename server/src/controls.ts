import type { IncomingHttpHeaders } from 'node:http';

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
  /** The parsed JSON body, the raw text when it did not parse, or null without a body. */
  body: unknown;
  fault: FaultMode | null;
  /** Status sent, or null while the request hangs. */
  status: number | null;
}

export class RequestLog {
  entries: LogEntry[] = [];
  private seq = 0;

  add(e: Omit<LogEntry, 'seq' | 'time' | 'status' | 'fault'>): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, time: new Date().toISOString(), fault: null, status: null, ...e };
    this.entries.push(entry);
    // Bounded, so a long benchmark run cannot grow it without end.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}
