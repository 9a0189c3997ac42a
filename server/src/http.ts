/*
 * Runs the store's HTTP server: it answers the JSON API, draws pictures, serves the built client
 * and, when switched on, offers routes that steer tests. startServer creates the store, guards,
 * faults, request log and timer set once, and its inner functions share them through closure. A
 * request enters handle, which decodes the path and picks a branch by prefix. The API branch reads
 * the body, applies a pending fault, checks consumer, endpoint, method and shape, runs the handler
 * and replies after the store has settled. Errors that escape a branch become a 500 in the
 * createServer callback.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve, sep } from 'node:path';
import { FAULT_MODES, Faults, loggedBody, RequestLog, type FaultMode } from './controls';
import { LANGUAGES } from './content';
import { contentType } from './content-types';
import { ENDPOINTS } from './endpoints';
import { pictureSvg, picturePng } from './images';
import { MSG } from './messages';
import { bulkProducts } from './seed';
import { DEFAULTS, fromEnv } from './settings';
import { Recovery } from './recovery';
import { Busy } from './passwords';
import { type Changes, Store, StoreFull } from './store';
import { PER_ACCOUNT, PER_ADDRESS, Throttle } from './throttle';
import { refusal } from './validate';
import { isRecord, refuse, text, toId, toNum, wholeNumber, type Body } from './body';
import type { Guards } from './endpoints/context';
import { serverSeconds } from './endpoints/catalogue';

/**
 * Each option may be left out. Host and port then come from DEFAULTS, the consumer values and the
 * PayPal id from fromEnv(); without staticDir, "/" answers with one line of plain text.
 */
export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built client, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** The database file the state is kept in across restarts. */
  dataFile?: string;
  /** Past this many bytes of records, the store refuses new writes. */
  capBytes?: number;
  /** Turns on the /__control/ routes; never for a demo. */
  testControls?: boolean;
  /**
   * Given in plain form here, while a request must carry the lower-case MD5 hex of it in its
   * consumer-key header; the secret works the same way.
   */
  consumerKey?: string;
  consumerSecret?: string;
  paypalClientId?: string;
  /** The clock of the sign-in slow-down (a test may stop it). */
  clock?: () => number;
  /** Where the server's log lines go (recovery codes among them); stdout by default. */
  log?: (line: string) => void;
}

/**
 * What a caller gets once the server is listening. `port` is the one really bound, which matters
 * when port 0 was asked for, and `close` has to be awaited before the data file is used again.
 */
export interface RunningServer {
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

/**
 * The three prefixes end in a slash, so slicing by their length leaves a path with no leading
 * slash. "/public/api" without the slash is not an API call and gets the 404 for the rest of
 * /public.
 */
const API = '/public/api/';
const IMAGES = '/public/images/';
const CONTROL = '/__control/';
/**
 * 1 MiB, or 1,048,576 bytes. A body of exactly this size is still accepted, since both checks in
 * readBody use "greater than".
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * A browser sends the consumer headers across origins only if the preflight answer lists them, so
 * a new request header has to be added here too. The preflight may be cached for 600 seconds, ten
 * minutes.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'consumer-key, consumer-secret, consumer-nonce, consumer-device-id, consumer-ip, content-type',
  'Access-Control-Max-Age': '600',
};

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/**
 * The length test has to come first, because timingSafeEqual throws on buffers of different
 * lengths. Lengths are compared in bytes, not in characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A body, or null when it is larger than the limit. An over-size body is still read to its end
 * (and dropped), so that the sender, still sending, can read the refusal before the connection
 * closes; one that goes on past 16 times the limit is cut off.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done, fail) => {
    // A missing Content-Length gives NaN, which leaves `over` false; the running count of received
    // bytes then decides.
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number.isFinite(declared) && declared > BODY_LIMIT;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 16 * BODY_LIMIT) req.destroy();
      // The listener stays attached after the limit is passed, which keeps the stream flowing to
      // its end without storing more.
      if (over) return;
      if (size > BODY_LIMIT) {
        over = true;
        // Lets go of the part already held, so a refused body does not sit in memory while the
        // rest arrives.
        chunks.length = 0;
      } else chunks.push(c);
    });
    // The chunks are joined before decoding, since a UTF-8 character may be split between two of
    // them and would be garbled if each were decoded alone.
    req.on('end', () => done(over ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** The address of the client as the socket sees it, an IPv4 address without its IPv6 wrapping. */
function clientOf(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

/**
 * Returns the status it wrote, so that api can pass the result straight to `answer` for the
 * request log. `cors` is false for control replies.
 */
function send(res: ServerResponse, status: number, body: unknown, cors = true): number {
  const data = JSON.stringify(body);
  // After an over-size body the connection is not kept for another request.
  const close = status === 413 ? { Connection: 'close' } : {};
  res.writeHead(status, {
    ...(cors ? CORS : {}),
    ...close,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(data);
  return status;
}

function sendRaw(res: ServerResponse, status: number, type: string, data: string): number {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(data);
  return status;
}

/** The real path of a file, symbolic links followed, when it lies inside the folder (itself a real path). */
function fileInside(dir: string, path: string): string | undefined {
  try {
    // realpathSync throws for a path that does not exist, which the catch turns into undefined.
    // Comparing with the separator included keeps "/srv/app-old" from passing as part of
    // "/srv/app".
    const real = realpathSync(path);
    return real.startsWith(dir + sep) && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Body of the 'html' fault. It goes out with status 200, so a client that looks only at the status
 * meets HTML where it expects JSON.
 */
const FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The store is having a moment. Please try again.</p></body></html>';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const env = fromEnv();
  // Digested once at start, as requests carry digests and not the plain values.
  const keyDigest = md5(options.consumerKey ?? env.consumerKey);
  const secretDigest = md5(options.consumerSecret ?? env.consumerSecret);
  const settings = { paypalClientId: options.paypalClientId ?? env.paypalClientId };
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? DEFAULTS.host;
  const store = new Store({ dataFile: options.dataFile, capBytes: options.capBytes, log });
  const guards: Guards = {
    recovery: new Recovery(),
    accounts: new Throttle(PER_ACCOUNT, options.clock),
    addresses: new Throttle(PER_ADDRESS, options.clock),
  };
  const faults = new Faults();
  const requests = new RequestLog();
  // Holds the timers of delayed answers still waiting, so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // fileInside compares real paths, so the folder itself must be resolved through its links first.
  // A folder that does not exist throws here and the server does not start.
  const staticDir = options.staticDir ? realpathSync(resolve(options.staticDir)) : undefined;
  let closing = false;

  // A timer cleared by close never fires, so its promise stays pending and the request waiting on
  // it goes no further.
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

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    // Trailing slashes are dropped: "/public/api/abc/" gives the endpoint "abc". Faults and log
    // entries are matched by this form.
    const endpoint = path.slice(API.length).replace(/\/+$/, '');
    // Other methods skip the body and get an empty string, which is not the null that means "too
    // large".
    const raw = req.method === 'POST' ? await readBody(req) : '';
    let body: unknown = null;
    let parsed = true;
    if (raw !== null && raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        // Text that is not JSON is kept for the log entry; `parsed` is what makes the later check
        // refuse it.
        body = raw;
        parsed = false;
      }
    }
    const logged = options.testControls ? loggedBody(raw ?? '', body, parsed) : undefined;
    // The entry is added before any answer, so a request that hangs is in the log as well, without
    // a status. `answer` fills the status in later.
    const entry = logged
      ? requests.add(
          {
            method: req.method ?? '',
            path: url.pathname,
            endpoint,
            query: Object.fromEntries(url.searchParams),
            headers: req.headers,
            body: raw === null ? '[body over the size limit, not kept]' : logged.body,
          },
          logged.bytes,
        )
      : undefined;
    const answer = (status: number) => {
      if (entry) entry.status = status;
    };
    if (raw === null) return answer(send(res, 413, refuse(MSG.tooLarge)));

    // Faults are taken before the consumer check, so one is used up even by a request whose
    // consumer headers are wrong. An over-size body has been refused by now and uses up none.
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
        // The server may have begun to close during the wait, and the store must not be given new
        // work then.
        if (closing) return;
        break;
    }

    // Refusals that concern the request's content go out with status 200 and tell the client
    // through the body; only routing, size and saving problems use an HTTP error status.
    if (!consumerOk(req)) return answer(send(res, 200, refuse(MSG.badConsumer)));
    // Object.hasOwn keeps a path such as "constructor" from finding a member that ENDPOINTS
    // inherits from Object.prototype.
    const ep = Object.hasOwn(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (!ep) return answer(send(res, 404, refuse(MSG.unknownEndpoint)));
    if (req.method !== ep.method) return answer(send(res, 405, refuse(MSG.badMethod)));
    // An absent or blank body stays null and passes, to become an empty set of fields below.
    if (!parsed || (body !== null && !isRecord(body))) return answer(send(res, 200, refuse(MSG.badBody)));
    const fields = body ?? {};
    const refused = refusal(fields, ep.shape);
    if (refused) return answer(send(res, 200, refuse(refused)));
    // Once the store has recorded a failure, the handler is not run, so no change is begun that
    // could not be kept.
    if (store.failure) return answer(send(res, 503, refuse(MSG.notSaved)));
    let reply: Body;
    try {
      reply = await ep.handler({
        body: fields,
        query: url.searchParams,
        store,
        settings,
        guards,
        client: clientOf(req),
        log,
      });
    } catch (err) {
      // These two are expected refusals; anything unknown is thrown on to the createServer
      // callback, which logs it and answers 500.
      if (err instanceof Busy) return answer(send(res, 200, refuse(MSG.busy)));
      if (err instanceof StoreFull) return answer(send(res, 200, refuse(MSG.storeFull)));
      // A write that failed while the handler ran: the change was not made.
      if (store.failure) return answer(send(res, 503, refuse(MSG.notSaved)));
      throw err;
    }
    // The answer leaves only once every change made so far, this one's and those it has seen, is on disk.
    try {
      await store.settled();
    } catch {
      return answer(send(res, 503, refuse(MSG.notSaved)));
    }
    if (closing) return;
    answer(send(res, 200, reply));
  }

  function image(res: ServerResponse, path: string): void {
    // The pattern is anchored at both ends and takes digits only, so "products/12.png" looks up
    // product 12 and a longer path does not match.
    const png = /^products\/(\d+)\.png$/.exec(path);
    if (png) {
      const product = store.find('products', Number(png[1]));
      if (product?.picture !== 'png') {
        sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      res.end(picturePng(product.name));
      return;
    }
    // For "categories/icons/4.svg" the shorter "categories" fails at the second slash, and the
    // match falls back to "categories/icons" with "4" as the id. The id part allows no slash or
    // dot.
    const m = /^(products|categories|categories\/icons|avatars|flags)\/([\w-]+)\.svg$/.exec(path);
    let name: string | undefined;
    if (path === 'loading.svg') name = '...';
    else if (m?.[1] === 'products') name = store.find('products', Number(m[2]))?.name;
    else if (m?.[1] === 'categories' || m?.[1] === 'categories/icons')
      name = store.find('categories', Number(m[2]))?.names['1'];
    else if (m?.[1] === 'avatars') {
      const c = store.customer(m[2]);
      name = c && `${c.firstName} ${c.lastName}`;
    } else if (m?.[1] === 'flags') name = LANGUAGES.find((l) => l.image === `images/${path}`)?.code;
    // An unknown path and an unknown record both end here with no name, and so with a 404.
    if (name === undefined) {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    const kind = m?.[1] === 'flags' ? 'flag' : m?.[1] === 'categories/icons' ? 'icon' : 'product';
    res.writeHead(200, { ...CORS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    res.end(pictureSvg(name, kind));
  }

  /**
   * Whether a control request comes from this server's own origin: a local host name (so a
   * rebound name cannot reach it), and no other page's origin. Tools without a browser send
   * neither an Origin nor a Sec-Fetch-Site header.
   */
  function sameOrigin(req: IncomingMessage): boolean {
    const hostHeader = req.headers.host ?? '';
    // Strips the port and then the IPv6 brackets: "[::1]:8080" becomes "[::1]" and then "::1".
    const name = hostHeader
      .replace(/:\d+$/, '')
      .replace(/^\[(.*)\]$/, '$1')
      .toLowerCase();
    if (!['localhost', '::1', host.toLowerCase()].includes(name) && !/^127\.\d+\.\d+\.\d+$/.test(name)) return false;
    const origin = req.headers.origin;
    // An Origin header has to repeat the Host header, port included, so a page served from another
    // port of the same machine is refused.
    if (origin !== undefined && origin !== `http://${hostHeader}`) return false;
    const site = req.headers['sec-fetch-site'];
    // Browsers send "none" when the user opens the address directly, which no other page caused.
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    // Control answers carry no CORS headers: no other origin may read them.
    const reply = (status: number, body: unknown) => send(res, status, body, false);
    /** Commits `changes` and waits until they are on disk; false, once a 507 has answered, when the store is full. */
    const commitSettled = async (changes: Changes): Promise<boolean> => {
      try {
        store.commit(changes);
      } catch (err) {
        if (!(err instanceof StoreFull)) throw err;
        reply(507, { ok: false, error: err.message });
        return false;
      }
      await store.settled();
      return true;
    };
    if (!sameOrigin(req)) {
      reply(403, { ok: false, error: 'test controls answer only requests of their own origin' });
      return;
    }
    // Method and name are matched together, as in "POST reset", so a known name with the wrong
    // method ends in the 404 of the default case.
    const route = `${req.method} ${path.slice(CONTROL.length)}`;
    let body: Body = {};
    if (req.method === 'POST') {
      const raw = await readBody(req);
      if (raw === null) {
        reply(413, { ok: false, error: 'body too large' });
        return;
      }
      try {
        const parsed: unknown = raw.trim() === '' ? {} : JSON.parse(raw);
        if (!isRecord(parsed)) throw new Error('not an object');
        body = parsed;
      } catch {
        reply(400, { ok: false, error: 'body must be a JSON object' });
        return;
      }
    }
    switch (route) {
      case 'POST reset':
        // The records go back together with the recovery codes, throttles, faults and log, so
        // nothing from an earlier test slows or alters the next. The reply waits for the disk, so
        // the caller can go on at once.
        store.reset();
        guards.recovery.clear();
        guards.accounts.clear();
        guards.addresses.clear();
        faults.clear();
        requests.clear();
        await store.settled();
        reply(200, { ok: true });
        return;
      case 'GET log': {
        const only = url.searchParams.get('endpoint');
        reply(200, { entries: only ? requests.entries.filter((e) => e.endpoint === only) : requests.entries });
        return;
      }
      case 'DELETE log':
        requests.clear();
        reply(200, { ok: true });
        return;
      case 'GET fault':
        reply(200, { faults: faults.pending() });
        return;
      case 'POST fault': {
        // The cast proves nothing by itself; the FAULT_MODES test below is what rejects an unknown
        // mode.
        const mode = text(body.mode) as FaultMode;
        const endpoint = text(body.endpoint);
        const count = toNum(body.count) ?? 1;
        if (!FAULT_MODES.includes(mode) || endpoint === '' || !Number.isInteger(count) || count < 1) {
          reply(400, { ok: false, error: `need endpoint, mode (${FAULT_MODES.join(', ')}) and count >= 1` });
          return;
        }
        // `remaining` starts at the count asked for. A negative delay is raised to 0, and a
        // missing one is 1000 milliseconds.
        faults.add({
          endpoint,
          mode,
          remaining: count,
          delayMs: Math.max(0, toNum(body.delayMs) ?? 1000),
          message: text(body.message) || 'Refused by the test controls',
        });
        reply(200, { ok: true, faults: faults.pending() });
        return;
      }
      case 'DELETE fault':
        faults.clear(url.searchParams.get('endpoint') ?? undefined);
        reply(200, { ok: true, faults: faults.pending() });
        return;
      case 'GET recovery-codes':
        reply(200, { codes: guards.recovery.codes });
        return;
      case 'POST seed-bulk': {
        const categoryId = toId(body.categories_id);
        const count = toNum(body.count) ?? 2000;
        if (categoryId === null || !Number.isInteger(count) || count < 1 || count > 20000) {
          reply(400, { ok: false, error: 'need categories_id and count (1 to 20000)' });
          return;
        }
        const { categories, products, first } = bulkProducts(store, categoryId, toId(body.parent_id) ?? 3, count);
        // On false the 507 has already been sent, so a second reply here would fail.
        if (!(await commitSettled({ categories, products }))) return;
        reply(200, { ok: true, categories_id: categoryId, count, first_products_id: first });
        return;
      }
      case 'POST flash-sale': {
        // A flash sale of one product, by default from now for an hour; dates are whole seconds on this clock.
        const product = store.find('products', toId(body.products_id));
        const now = serverSeconds(Date.now());
        const price = toNum(body.flash_price);
        const start = body.flash_start_date === undefined ? now : wholeNumber(body.flash_start_date);
        // The default end counts from now, not from the start given. With now at 1000 it is 4600,
        // so a start of 5000 sent without an end is answered with 400. A value that is present but
        // not a whole number gives null and is refused too.
        const expires = body.flash_expires_date === undefined ? now + 3600 : wholeNumber(body.flash_expires_date);
        if (!product || price === null || price < 0 || start === null || expires === null || expires <= start) {
          reply(400, {
            ok: false,
            error: 'need products_id, flash_price >= 0 and flash_start_date before flash_expires_date',
          });
          return;
        }
        // Commits a copy of the product with `flash` replaced, rather than changing the record
        // found in the store before the commit has accepted it.
        if (!(await commitSettled({ products: [{ ...product, flash: { price, start, expires } }] }))) return;
        reply(200, { ok: true, products_id: product.id, flash_start_date: start, flash_expires_date: expires });
        return;
      }
      case 'GET state': {
        // Everything but the password hashes.
        const state = store.state;
        const customers = state.customers.map(({ passwordHash: _hash, ...c }) => c);
        reply(200, { ...state, customers });
        return;
      }
      default:
        reply(404, { ok: false, error: `no control ${route}` });
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, dir: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendRaw(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    // The leading dot makes the path relative: "/bag" resolves to "bag" inside the folder, where
    // without it the result would be "/bag" at the root of the disk.
    let target = resolve(dir, `.${path}`);
    if (target !== dir && !target.startsWith(dir + sep)) target = dir;
    const file =
      fileInside(dir, target) ??
      (target !== dir ? fileInside(dir, join(target, 'index.html')) : undefined) ??
      // Routes of the single-page client (/detail/5, /bag) load the app itself.
      fileInside(dir, join(dir, 'index.html'));
    if (!file) {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    // The index is checked with the server on every load, so a new build shows at once; other
    // files may be reused for 300 seconds.
    const isIndex = file.endsWith('index.html');
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which is answered with
      // 400. All routing below uses the decoded path.
      path = decodeURIComponent(url.pathname);
      if (path.includes('\0')) throw new Error('a NUL in the path');
    } catch {
      send(res, 400, refuse(MSG.badPath));
      return;
    }
    if (req.method === 'OPTIONS') {
      // Preflights of the API are granted; those of the controls get no CORS headers, so fail.
      res.writeHead(204, path.startsWith(CONTROL) ? {} : CORS);
      res.end();
    } else if (path.startsWith(CONTROL)) {
      if (options.testControls) await control(req, res, path, url);
      else send(res, 404, { ok: false, error: 'test controls are off' }, false);
    } else if (path.startsWith(API)) {
      await api(req, res, url, path);
    } else if (path.startsWith(IMAGES)) {
      image(res, path.slice(IMAGES.length));
    } else if (path === '/public' || path.startsWith('/public/')) {
      send(res, 404, refuse(MSG.unknownEndpoint));
    } else if (staticDir) {
      serveStatic(req, res, path, staticDir);
    } else if (path === '/') {
      sendRaw(res, 200, 'text/plain; charset=utf-8', 'Demo store backend. The API is under /public/api/.\n');
    } else {
      sendRaw(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: Error) => {
      log(`Request ${req.method} ${req.url} failed: ${err.message}`);
      // Once headers are out no error reply can be written, so the connection is cut and the
      // client sees a broken answer instead of a complete one.
      if (!res.headersSent) send(res, 500, { success: 0, message: 'Internal Server Error' });
      else res.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    // Listens for start-up errors such as a port in use, which reject startServer. The listener is
    // taken off once listening has begun.
    server.once('error', fail);
    server.listen(options.port ?? DEFAULTS.port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    store,
    close: () =>
      new Promise<void>((done) => {
        // The flag is set first, so requests that wake up later stop without a reply. Closing the
        // connections ends hung requests, which would otherwise keep server.close waiting. The
        // store is closed after the last connection, and `done` is passed twice so that a failing
        // store close still resolves.
        closing = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => void store.close().then(done, done));
        server.closeAllConnections();
      }),
  };
}
