import { InjectionToken, inject } from '@angular/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { IS_PHONE } from './phone';

export type HttpHeaderSet = Record<string, string>;
export type DataSerializer = 'json';

/** A reply of the native client; the body is always handed over as text, the caller parses it. */
export interface NativeHttpReply {
  status: number;
  data: string;
  headers: HttpHeaderSet;
}

/** What a failed exchange carries: status 0 when no reply came at all. */
export class NativeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly headers: HttpHeaderSet = {},
  ) {
    super(status ? `HTTP ${status}` : error);
    this.name = 'NativeHttpError';
  }
}

/** The device's own HTTP client, used for the backend on a phone. */
export interface NativeHttp {
  setDataSerializer(serializer: DataSerializer): void;
  get(url: string, params: Record<string, string>, headers: HttpHeaderSet): Promise<NativeHttpReply>;
  post(url: string, body: unknown, headers: HttpHeaderSet): Promise<NativeHttpReply>;
}

/** The browser sends through Angular's HttpClient; reaching this class is a wiring mistake. */
export class BrowserNativeHttp implements NativeHttp {
  setDataSerializer(): void {}
  get(): Promise<NativeHttpReply> {
    return Promise.reject(new Error('the native HTTP client exists only on a phone; use HttpClient'));
  }
  post(): Promise<NativeHttpReply> {
    return Promise.reject(new Error('the native HTTP client exists only on a phone; use HttpClient'));
  }
}

interface RawReply {
  status: number;
  data: unknown;
  headers?: HttpHeaderSet;
}

/** Replies outside 200-299 are failures too, so no caller mistakes an error page for data. */
export function toReply(raw: RawReply): NativeHttpReply {
  // The bridge parses a JSON body itself whatever text was asked for; turn it back into the text it came as.
  const data = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : JSON.stringify(raw.data);
  const headers = raw.headers ?? {};
  if (raw.status < 200 || raw.status > 299) throw new NativeHttpError(raw.status, data, headers);
  return { status: raw.status, data, headers };
}

async function send(request: Promise<RawReply>): Promise<NativeHttpReply> {
  let raw: RawReply;
  try {
    raw = await request;
  } catch (err) {
    throw new NativeHttpError(0, err instanceof Error ? err.message : String(err));
  }
  return toReply(raw);
}

/** The two calls of the core bridge's HTTP client that the client makes. */
export interface Transport {
  get(options: HttpOptions): Promise<HttpResponse>;
  post(options: HttpOptions): Promise<HttpResponse>;
}

/** The core bridge's HTTP client, its code fetched with the first request (a browser never asks for it). */
const bridgeHttp: Transport = {
  get: (options) => import('@capacitor/core').then(({ CapacitorHttp }) => CapacitorHttp.get(options)),
  post: (options) => import('@capacitor/core').then(({ CapacitorHttp }) => CapacitorHttp.post(options)),
};

export class PhoneNativeHttp implements NativeHttp {
  private serializer: DataSerializer = 'json';

  constructor(readonly transport: Transport = bridgeHttp) {}

  setDataSerializer(serializer: DataSerializer): void {
    this.serializer = serializer;
  }

  get(url: string, params: Record<string, string>, headers: HttpHeaderSet): Promise<NativeHttpReply> {
    return send(this.transport.get({ url, params, headers, responseType: 'text' }));
  }

  post(url: string, body: unknown, headers: HttpHeaderSet): Promise<NativeHttpReply> {
    const typed = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    const sent = this.serializer === 'json' && !typed ? { ...headers, 'Content-Type': 'application/json' } : headers;
    return send(this.transport.post({ url, data: body, headers: sent, responseType: 'text' }));
  }
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneNativeHttp() : new BrowserNativeHttp()),
});
