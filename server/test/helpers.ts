import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { after, before, beforeEach } from 'node:test';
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

/** The locale members that the client adds to most bodies. */
export const LOCALE = { language_id: '1', currency_code: 'USD' };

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

/**
 * One server for the tests of a describe block: started before them, closed after them and, with
 * `reset`, brought back to the seed before each.
 */
export function suiteServer(options: ServerOptions & { reset?: boolean } = {}): Fixture {
  const { reset, ...serverOptions } = options;
  let current: Fixture | undefined;
  before(async () => {
    current = await fixture(serverOptions);
  });
  after(() => current?.close());
  if (reset) beforeEach(() => live().control('reset', 'POST'));
  const live = () => {
    if (!current) throw new Error('the server of this suite has not started');
    return current;
  };
  return {
    get server() {
      return live().server;
    },
    get url() {
      return live().url;
    },
    get logLines() {
      return live().logLines;
    },
    api: (endpoint, body, init) => live().api(endpoint, body, init),
    control: (path, method, body) => live().control(path, method, body),
    close: () => live().close(),
  };
}

/** A registration as the registration screen sends it, in its member order. */
export const REGISTRATION = {
  customers_firstname: 'Rana',
  customers_lastname: 'New',
  email: 'rana@example.com',
  password: 'secret99',
  confirm_password: 'secret99',
  customers_telephone: '5550199',
};

/** A cart line the way the client's addToCart builds it from a product record. */
export function cartLine(p: Json, qty = 1, picks: number[] = []): Json {
  const attributes = (p.attributes ?? []).map((g: Json, i: number) => {
    const v = g.values[picks[i] ?? 0];
    return {
      products_options_id: g.option.id,
      products_options: g.option.name,
      products_options_values_id: v.id,
      options_values_price: v.price,
      price_prefix: v.price_prefix,
      products_options_values: v.value,
      name: `${v.value} ${v.price_prefix}${v.price} $`,
      attribute_id: v.products_attributes_id,
    };
  });
  const base = Number(p.flash_price ?? p.discount_price ?? p.products_price);
  const final = attributes.reduce(
    (s: number, a: Json) => s + (a.price_prefix === '+' ? 1 : -1) * Number(a.options_values_price),
    base,
  );
  return {
    cart_id: p.products_id,
    products_id: p.products_id,
    products_name: p.products_name,
    customers_basket_quantity: qty,
    final_price: final,
    price: p.flash_price ?? p.discount_price ?? p.products_price,
    subtotal: final * qty,
    total: final * qty,
    on_sale: p.discount_price !== null,
    image: p.products_image,
    categories: p.categories,
    attributes,
  };
}

/** The pending order as the checkout posts it (the demo customer, cash on delivery, unless changed). */
export function orderBody(lines: Json[], extra: Json = {}): Json {
  const total = lines.reduce((s, l) => s + l.total, 0);
  return {
    tax_zone_id: null,
    delivery_firstname: 'Dana',
    delivery_lastname: 'Demo',
    delivery_state: 'other',
    delivery_city: 'Doha',
    delivery_postcode: '24455',
    delivery_zone: 'other',
    delivery_country: 'Qatar',
    delivery_country_id: '173',
    delivery_street_address: '12 Harbour Road',
    delivery_country_code: '173',
    delivery_phone: '5550100',
    billing_firstname: 'Dana',
    billing_lastname: 'Demo',
    billing_city: 'Doha',
    billing_postcode: '24455',
    billing_country: 'Qatar',
    billing_street_address: '12 Harbour Road',
    total_tax: '0',
    shipping_cost: '0',
    shipping_method: 'freeShipping',
    payment_method: 'cod',
    comments: '',
    email: 'demo@example.com',
    is_coupon_applied: 0,
    coupon_amount: 0,
    coupons: [],
    totalPrice: total,
    shippingName: 'free shipping',
    shippingCost: 0,
    customers_id: 1,
    customers_name: 'Dana Demo',
    delivery_name: 'Dana Demo',
    customers_telephone: '5550100',
    delivery_suburb: 'other',
    customers_address_format_id: '1',
    delivery_address_format_id: '1',
    products: lines,
    ...LOCALE,
    ...extra,
  };
}

export interface Sent {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): Json;
}

/**
 * A request through Node's own HTTP client, which (unlike fetch) can set any header, Host included,
 * and send from another local address (127.0.0.2, say) to stand for another client.
 */
export function send(
  url: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<Sent> {
  const target = new URL(path, url);
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
        localAddress: init.from,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) as Json }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** An API call with the consumer headers from another client address. */
export async function apiFrom(f: Fixture, from: string, endpoint: string, body: unknown): Promise<Json> {
  return (await send(f.url, `/public/api/${endpoint}`, { body, from, headers: CONSUMER })).json();
}

/** The code that the last recovery request wrote to the server's log. */
export function lastCode(f: Fixture, email: string): string {
  const line = [...f.logLines].reverse().find((l) => l.startsWith(`Recovery code for ${email}: `));
  if (!line) throw new Error(`no recovery code logged for ${email}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}
