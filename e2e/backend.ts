// Drives the fixture store backend: its request log, its faults, its API asked directly, its test controls.
import { createHash } from 'node:crypto';
import { environment } from '../src/environments/environment';

/** How the request log shows a secret member (a password, a code): its length only. */
export { redacted } from '../server/src/controls';
/** The demo customer's sign-in details as the store holds them: e-mail, phone and password. */
export { DEMO } from '../server/src/seed';
export { DEMO_CUSTOMER } from '../src/testing/demo-customer';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The consumer headers the client sends with every request, the nonce taken now. */
export function consumerHeaders(): Record<string, string> {
  return {
    'consumer-key': md5(environment.consumerKey),
    'consumer-secret': md5(environment.consumerSecret),
    'consumer-nonce': String(Date.now()),
    'consumer-device-id': 'device id of the app',
    'consumer-ip': environment.consumerIp,
  };
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  fault?: string;
  status: number;
}

export interface Fault {
  endpoint: string;
  mode: 'hang' | 'status500' | 'html' | 'empty' | 'refuse' | 'delay';
  count?: number;
  delayMs?: number;
  message?: string;
}

/** Drives the fixture store backend that serves the built client for one test worker. */
export class Backend {
  constructor(readonly url: string) {}

  private async control(path: string, init?: RequestInit): Promise<Response> {
    const res = await fetch(`${this.url}/__control/${path}`, init);
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    return res;
  }
  private post(path: string, body: unknown = {}): Promise<Response> {
    return this.control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async reset(): Promise<void> {
    await this.post('reset');
  }
  async fault(fault: Fault): Promise<void> {
    await this.post('fault', fault);
  }
  async log(): Promise<LoggedRequest[]> {
    return ((await (await this.control('log')).json()) as { entries: LoggedRequest[] }).entries;
  }
  /** Logged API calls of one endpoint, in order. */
  async calls(endpoint: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.endpoint === endpoint);
  }
  /** Bodies the backend received for one endpoint, in order. */
  async bodies(endpoint: string): Promise<unknown[]> {
    return (await this.calls(endpoint)).map((c) => c.body);
  }
  /** Asks the store's API directly, as the client would: a POST of `body`, or a GET without one. */
  async api(endpoint: string, body?: object): Promise<Record<string, unknown>> {
    const res = await fetch(
      `${this.url}/public/api/${endpoint}`,
      body === undefined
        ? { headers: consumerHeaders() }
        : {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...consumerHeaders() },
            body: JSON.stringify(body),
          },
    );
    return (await res.json()) as Record<string, unknown>;
  }
  /** Fills a category with `count` generated products, "Bulk Item 0001" onwards. */
  async seedBulk(categoryId: number, count: number): Promise<void> {
    await this.post('seed-bulk', { categories_id: categoryId, count });
  }
  /** Starts a flash sale of a product at `price` (in dollars), from now for an hour. */
  async flashSale(productsId: number, price: number): Promise<void> {
    await this.post('flash-sale', { products_id: productsId, flash_price: price });
  }
  /** Every order the store holds, the seed's included. */
  async orders(): Promise<Record<string, unknown>[]> {
    return ((await (await this.control('state')).json()) as { orders: Record<string, unknown>[] }).orders;
  }
  /** The password recovery codes issued since the last reset, oldest first. */
  async recoveryCodes(): Promise<RecoveryCode[]> {
    return ((await (await this.control('recovery-codes')).json()) as { codes: RecoveryCode[] }).codes;
  }
}

export interface RecoveryCode {
  code: string;
  customers_id: number;
  email: string;
  used: boolean;
}

/** The customer record as the client keeps it after signing in with these credentials. */
export async function signedInRecord(
  backend: Backend,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const reply = await backend.api('processlogin', { email, password });
  const [c] = reply['data'] as Record<string, unknown>[];
  return {
    ...c,
    customers_telephone: c['phone'],
    customers_id: c['id'],
    customers_firstname: c['first_name'],
    customers_lastname: c['last_name'],
    customers_dob: c['dob'],
  };
}
