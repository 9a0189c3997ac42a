import { createHash, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { FAULT_MODES, Faults, loggedBody, RequestLog, type FaultMode } from './controls';
import { LANGUAGES } from './content';
import { ENDPOINTS } from './endpoints';
import { pictureSvg } from './images';
import { MSG } from './messages';
import { bulkProducts } from './seed';
import { DEFAULTS, fromEnv } from './settings';
import { Store } from './store';
import { isRecord, refuse, text, toId, toNum, type Body } from './body';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built client, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** JSON file the state is kept in across restarts. */
  dataFile?: string;
  /** Turns on the /__control/ routes; never for a demo. */
  testControls?: boolean;
  consumerKey?: string;
  consumerSecret?: string;
  paypalClientId?: string;
  /** Where the server's log lines go (recovery codes among them); stdout by default. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

const API = '/public/api/';
const IMAGES = '/public/images/';
const CONTROL = '/__control/';
const BODY_LIMIT = 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'consumer-key, consumer-secret, consumer-nonce, consumer-device-id, consumer-ip, content-type',
  'Access-Control-Max-Age': '600',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        fail(new Error('request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, body: unknown): number {
  const data = JSON.stringify(body);
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(data);
  return status;
}

function sendRaw(res: ServerResponse, status: number, type: string, data: string): number {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(data);
  return status;
}

const FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The store is having a moment. Please try again.</p></body></html>';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const env = fromEnv();
  const keyDigest = md5(options.consumerKey ?? env.consumerKey);
  const secretDigest = md5(options.consumerSecret ?? env.consumerSecret);
  const settings = { paypalClientId: options.paypalClientId ?? env.paypalClientId };
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store(options.dataFile, log);
  const faults = new Faults();
  const requests = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  function consumerOk(req: IncomingMessage): boolean {
    return (
      sameText(text(req.headers['consumer-key']), keyDigest) &&
      sameText(text(req.headers['consumer-secret']), secretDigest)
    );
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const endpoint = decodeURIComponent(url.pathname.slice(API.length)).replace(/\/+$/, '');
    const raw = req.method === 'POST' ? await readBody(req) : '';
    let body: unknown = null;
    let parsed = true;
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
        parsed = false;
      }
    }
    const logged = options.testControls ? loggedBody(raw, body, parsed) : undefined;
    const entry = logged
      ? requests.add(
          {
            method: req.method ?? '',
            path: url.pathname,
            endpoint,
            query: Object.fromEntries(url.searchParams),
            headers: req.headers,
            body: logged.body,
          },
          logged.bytes,
        )
      : undefined;
    const answer = (status: number) => {
      if (entry) entry.status = status;
    };

    const fault = options.testControls ? faults.take(endpoint) : undefined;
    if (fault && entry) entry.fault = fault.mode;
    switch (fault?.mode) {
      case 'hang':
        return; // never answered; the socket is closed when the server stops
      case 'status500':
        return answer(send(res, 500, { success: 0, message: 'Internal Server Error' }));
      case 'html':
        return answer(sendRaw(res, 200, 'text/html; charset=utf-8', FAULT_PAGE));
      case 'empty':
        return answer(sendRaw(res, 200, 'application/json; charset=utf-8', ''));
      case 'refuse':
        return answer(send(res, 200, refuse(fault.message)));
      case 'delay':
        await sleep(fault.delayMs);
        if (closing) return;
        break;
    }

    if (!consumerOk(req)) return answer(send(res, 200, refuse(MSG.badConsumer)));
    const ep = Object.hasOwn(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (!ep) return answer(send(res, 404, refuse(MSG.unknownEndpoint)));
    if (req.method !== ep.method) return answer(send(res, 405, refuse(MSG.badMethod)));
    if (!parsed || (body !== null && !isRecord(body))) return answer(send(res, 200, refuse(MSG.badBody)));
    const reply = ep.handler({ body: (body as Body) ?? {}, query: url.searchParams, store, settings, log });
    store.saveIfChanged();
    answer(send(res, 200, reply));
  }

  function image(res: ServerResponse, path: string): void {
    const m = /^(products|categories|categories\/icons|avatars|flags)\/([\w-]+)\.svg$/.exec(path);
    const state = store.state;
    let name: string | undefined;
    if (path === 'loading.svg') name = '...';
    else if (m?.[1] === 'products') name = state.products.find((p) => p.id === Number(m[2]))?.name;
    else if (m?.[1] === 'categories' || m?.[1] === 'categories/icons')
      name = state.categories.find((c) => c.id === Number(m[2]))?.names['1'];
    else if (m?.[1] === 'avatars') {
      const c = store.customer(m[2]);
      name = c && `${c.firstName} ${c.lastName}`;
    } else if (m?.[1] === 'flags') name = LANGUAGES.find((l) => l.image === `images/${path}`)?.code;
    if (name === undefined) {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    const kind = m?.[1] === 'flags' ? 'flag' : m?.[1] === 'categories/icons' ? 'icon' : 'product';
    res.writeHead(200, { ...CORS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    res.end(pictureSvg(name, kind));
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(CONTROL.length)}`;
    let body: Body = {};
    if (req.method === 'POST') {
      const raw = await readBody(req);
      try {
        const parsed: unknown = raw.trim() === '' ? {} : JSON.parse(raw);
        if (!isRecord(parsed)) throw new Error('not an object');
        body = parsed;
      } catch {
        send(res, 400, { ok: false, error: 'body must be a JSON object' });
        return;
      }
    }
    switch (route) {
      case 'POST reset':
        store.reset();
        faults.clear();
        requests.clear();
        send(res, 200, { ok: true });
        return;
      case 'GET log': {
        const only = url.searchParams.get('endpoint');
        send(res, 200, { entries: only ? requests.entries.filter((e) => e.endpoint === only) : requests.entries });
        return;
      }
      case 'DELETE log':
        requests.clear();
        send(res, 200, { ok: true });
        return;
      case 'GET fault':
        send(res, 200, { faults: faults.pending() });
        return;
      case 'POST fault': {
        const mode = text(body.mode) as FaultMode;
        const endpoint = text(body.endpoint);
        const count = toNum(body.count) ?? 1;
        if (!FAULT_MODES.includes(mode) || endpoint === '' || !Number.isInteger(count) || count < 1) {
          send(res, 400, { ok: false, error: `need endpoint, mode (${FAULT_MODES.join(', ')}) and count >= 1` });
          return;
        }
        faults.add({
          endpoint,
          mode,
          remaining: count,
          delayMs: Math.max(0, toNum(body.delayMs) ?? 1000),
          message: text(body.message) || 'Refused by the test controls',
        });
        send(res, 200, { ok: true, faults: faults.pending() });
        return;
      }
      case 'DELETE fault':
        faults.clear(url.searchParams.get('endpoint') ?? undefined);
        send(res, 200, { ok: true, faults: faults.pending() });
        return;
      case 'GET recovery-codes':
        send(res, 200, { codes: store.codes });
        return;
      case 'POST seed-bulk': {
        const categoryId = toId(body.categories_id);
        const count = toNum(body.count) ?? 2000;
        if (categoryId === null || !Number.isInteger(count) || count < 1 || count > 20000) {
          send(res, 400, { ok: false, error: 'need categories_id and count (1 to 20000)' });
          return;
        }
        const first = bulkProducts(store.state, categoryId, toId(body.parent_id) ?? 3, count);
        store.touch();
        store.saveIfChanged();
        send(res, 200, { ok: true, categories_id: categoryId, count, first_products_id: first });
        return;
      }
      case 'GET state': {
        // Everything but the password hashes.
        const customers = store.state.customers.map(({ passwordHash: _hash, ...c }) => c);
        send(res, 200, { ...store.state, customers });
        return;
      }
      default:
        send(res, 404, { ok: false, error: `no control ${route}` });
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, dir: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendRaw(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    let target = resolve(dir, `.${decodeURIComponent(url.pathname)}`);
    if (target !== dir && !target.startsWith(dir + sep)) target = dir;
    let file = existsSync(target) && statSync(target).isFile() ? target : undefined;
    if (!file && existsSync(join(target, 'index.html')) && target !== dir) file = join(target, 'index.html');
    // Routes of the single-page client (/detail/5, /bag) load the app itself.
    file ??= join(dir, 'index.html');
    if (!existsSync(file)) {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    const isIndex = file.endsWith('index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
    } else if (path.startsWith(CONTROL)) {
      if (options.testControls) await control(req, res, url);
      else send(res, 404, { ok: false, error: 'test controls are off' });
    } else if (path.startsWith(API)) {
      await api(req, res, url);
    } else if (path.startsWith(IMAGES)) {
      image(res, decodeURIComponent(path.slice(IMAGES.length)));
    } else if (path === '/public' || path.startsWith('/public/')) {
      send(res, 404, refuse(MSG.unknownEndpoint));
    } else if (staticDir) {
      serveStatic(req, res, url, staticDir);
    } else if (path === '/') {
      sendRaw(res, 200, 'text/plain; charset=utf-8', 'Demo store backend. The API is under /public/api/.\n');
    } else {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: Error) => {
      log(`Request ${req.method} ${req.url} failed: ${err.message}`);
      if (!res.headersSent) send(res, 500, { success: 0, message: 'Internal Server Error' });
      else res.destroy();
    });
  });

  const host = options.host ?? DEFAULTS.host;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULTS.port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((done) => {
        closing = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
