import { createHash } from 'node:crypto';
import { startServer, type RunningServer, type ServerOptions } from '../src/main';
import { DEFAULTS } from '../src/settings';

export const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** The headers the client sends on every request. */
export const CONSUMER = {
  'consumer-key': md5(DEFAULTS.consumerKey),
  'consumer-secret': md5(DEFAULTS.consumerSecret),
  'consumer-nonce': '1700000000000',
  'consumer-device-id': 'device id of the app',
  'consumer-ip': '192.168.1.20',
};

export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Fixture {
  server: RunningServer;
  url: string;
  logLines: string[];
  /** POST (or GET when body is undefined and method says so) of an API endpoint with the consumer headers. */
  api(endpoint: string, body?: unknown, init?: { method?: string; headers?: Record<string, string> }): Promise<Json>;
  control(path: string, method?: string, body?: unknown): Promise<Json>;
  close(): Promise<void>;
}

const GETS = new Set(['sitesetting', 'applabels3', 'getlanguages', 'getcurrencies']);

export async function fixture(options: ServerOptions = {}): Promise<Fixture> {
  const logLines: string[] = [];
  const server = await startServer({ port: 0, testControls: true, log: (l) => logLines.push(l), ...options });
  const url = server.url;
  return {
    server,
    url,
    logLines,
    async api(endpoint, body, init = {}) {
      const method = init.method ?? (GETS.has(endpoint.split('?')[0]) ? 'GET' : 'POST');
      const res = await fetch(`${url}/public/api/${endpoint}`, {
        method,
        headers: { ...CONSUMER, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...init.headers },
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
      return (await res.json()) as Json;
    },
    async control(path, method = 'GET', body) {
      const res = await fetch(`${url}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Json;
    },
    close: () => server.close(),
  };
}

/** The code that the last recovery request wrote to the server's log. */
export function lastCode(f: Fixture, email: string): string {
  const line = [...f.logLines].reverse().find((l) => l.startsWith(`Recovery code for ${email}: `));
  if (!line) throw new Error(`no recovery code logged for ${email}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}
