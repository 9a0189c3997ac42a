// What the tools share: their options, the API call with the consumer headers, and percentiles.
import { createHash } from 'node:crypto';
import { DEFAULTS } from '../src/settings';

export type Json = Record<string, unknown>;

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
export const HEADERS = {
  'consumer-key': md5(DEFAULTS.consumerKey),
  'consumer-secret': md5(DEFAULTS.consumerSecret),
  'content-type': 'application/json',
};

/** The value of `--name` on the command line, or the fallback. */
export function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

export async function post(url: string, endpoint: string, body: unknown): Promise<Json> {
  const res = await fetch(`${url}/public/api/${endpoint}`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The value below which a share `q` of the values lie (1: the largest). */
export function percentile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
