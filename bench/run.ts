// Start-up, scrolling and cart benchmark of the shop client against a minimal Ionic Angular page.
// Prints a table of figures with PASS/MISS against each target and always exits 0: it is a measurement,
// not a test. Expects both production builds (dist/shop, dist/bench-minimal); see bench/README.md.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium';
import { ROOT, SHOP_DIST, startBackend } from '../e2e/backend-process';
import { writeStores } from '../e2e/stores';

const MINIMAL_DIST = resolve(ROOT, 'dist/bench-minimal/browser');

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_RATE = 4;
const LIST_CATEGORY = 900;
const LIST_SIZE = 2000;
const LIST_FIRST_MARK = 200;
const CART_LINES = 300;
const CART_TAPS = 20;
const TAP_PAUSE = 1000;

// What each measurement waits for and acts on. The shop's screens are matched by their tags; the parts inside
// them by what the screens show.
const SEL = {
  home: 'app-home',
  homeTile: 'app-home .home-tile',
  minimal: 'app-tiles',
  minimalTile: 'app-tiles .tile',
  list: 'app-product-list',
  listItem: 'app-product-list app-product-item',
  bag: 'app-bag',
  bagLine: 'app-bag .cart-line',
  bagPlus: 'app-bag .qty-plus',
  bagTotal: 'app-bag .total-of',
};

const CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

interface Row {
  figure: string;
  value: string;
  target: string;
  verdict: 'PASS' | 'MISS' | 'info' | 'skipped';
  note?: string;
}
const rows: Row[] = [];

function row(figure: string, value: string, target = '', verdict: Row['verdict'] = 'info', note?: string): void {
  rows.push({ figure, value, target, verdict, note });
}
function skip(figure: string, why: string): void {
  row(figure, '-', '', 'skipped', why);
  console.log(`  skipped: ${why}`);
}
const judge = (ok: boolean): Row['verdict'] => (ok ? 'PASS' : 'MISS');
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`;
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;

// ---- servers ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/**
 * Serves a build folder like the backend serves the shop (same caching headers, index.html for unknown paths);
 * compresses with gzip only when the backend does too, so neither page is favoured on the wire.
 */
function startStatic(dir: string, gzip: boolean): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = resolve(dir, `.${decodeURIComponent(url.pathname)}`);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
    };
    if (gzip && /text|svg/.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

async function control(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// ---- in-page probes ----

/**
 * Installed before any script of the page: watches every animation frame for the tiles of `tileSel` being on
 * screen with their pictures decoded, and records the start of the frame after the one that first showed them
 * (by then that frame has been painted) in `__benchPainted`, milliseconds from navigation start.
 */
function paintProbe({ pageSel, tileSel }: { pageSel: string; tileSel: string }): void {
  const w = window as unknown as Record<string, unknown>;
  performance.setResourceTimingBufferSize(5000);
  const ready = (): boolean => {
    const screen = document.querySelector(pageSel);
    if (!screen || screen.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    const tiles = [...document.querySelectorAll(tileSel)].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    });
    if (tiles.length === 0) return false;
    return tiles.every((t) => {
      const imgs = [...t.querySelectorAll('img')];
      // A tile without its name is a placeholder waiting for the categories.
      return (
        imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) && (t.textContent ?? '').trim() !== ''
      );
    });
  };
  const tick = () => {
    if (ready()) requestAnimationFrame(() => (w['__benchPainted'] = performance.now()));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(CONTEXT);
  // tsx names functions with a helper; functions handed to the page need it there too.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, cdp };
}

interface Start {
  painted: number;
  /** First contentful paint: anything of the page on screen (the shop's splash counts). */
  fcp: number;
  scripts: string[];
}

/** One cold start: a fresh context, navigation to `url`, until the probe sees the tiles painted. */
async function coldStart(browser: Browser, url: string, pageSel: string, tileSel: string): Promise<Start | string> {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(paintProbe, { pageSel, tileSel });
    await page.goto(url);
    try {
      await page.waitForFunction(() => '__benchPainted' in window, undefined, { timeout: 30_000, polling: 100 });
    } catch {
      const found = await page.locator(pageSel).count();
      return found ? `tiles with pictures not painted in ${tileSel}` : `${pageSel} not found`;
    }
    return await page.evaluate(() => {
      const painted = (window as unknown as { __benchPainted: number }).__benchPainted;
      // The page's own scripts; an outside one (the maps service) is not part of either build.
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => ({ e, url: new URL(e.name) }))
        .filter(
          ({ e, url }) => e.startTime <= painted && url.origin === location.origin && url.pathname.endsWith('.js'),
        )
        .map(({ e }) => e.name);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { painted, fcp, scripts };
    });
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();
/** Bytes of the scripts after gzip (level 6, the usual server setting), fetched once per address. */
async function gzipBytes(urls: string[]): Promise<number> {
  let sum = 0;
  for (const u of new Set(urls)) {
    if (!gzipCache.has(u)) {
      const body = Buffer.from(await (await fetch(u, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
      gzipCache.set(u, gzipSync(body, { level: 6 }).length);
    }
    sum += gzipCache.get(u)!;
  }
  return sum;
}

/** Gzip bytes of the scripts that the build's index.html names (entry and module preloads). */
function builtInitial(dir: string): number {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 6 }).length, 0);
}

async function benchStart(browser: Browser, shop: string | undefined, minimal: string): Promise<void> {
  console.log(`start-up: ${RUNS} cold starts of each page`);
  const results: Record<string, Start[]> = { shop: [], minimal: [] };
  const failures: Record<string, string> = {};
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url, pageSel, tileSel] of [
      ['minimal', minimal, SEL.minimal, SEL.minimalTile],
      ['shop', shop, SEL.home, SEL.homeTile],
    ] as const) {
      if (!url || failures[name]) continue;
      const r = await coldStart(browser, `${url}/`, pageSel, tileSel);
      if (typeof r === 'string') failures[name] = r;
      else {
        results[name].push(r);
        console.log(`  ${name} #${i + 1}: ${ms(r.painted)}, ${r.scripts.length} scripts`);
      }
    }
  }
  if (failures['minimal'] || results['minimal'].length === 0) {
    skip('start to content painted', `minimal page: ${failures['minimal'] ?? 'not measured'}`);
    return;
  }
  const minPaint = median(results['minimal'].map((r) => r.painted));
  const minJs = await gzipBytes(results['minimal'][0].scripts);
  const minFcp = median(results['minimal'].map((r) => r.fcp));
  row('minimal page: start to tiles painted', ms(minPaint), '', 'info', `median of ${RUNS}, first paint ${ms(minFcp)}`);
  row('minimal page: initial JS (gzip)', kb(minJs), '', 'info', `${results['minimal'][0].scripts.length} scripts`);
  const builtShop = builtInitial(SHOP_DIST);
  const builtMin = builtInitial(MINIMAL_DIST);
  row('shop: JS named by index.html (gzip)', kb(builtShop), '', 'info', `minimal: ${kb(builtMin)}`);
  row(
    'built initial JS ratio shop / minimal',
    (builtShop / builtMin).toFixed(2),
    '',
    'info',
    'build output, no network',
  );
  if (!shop) {
    skip('start to home tiles painted', 'store backend not available (server/src/main.ts)');
    return;
  }
  if (failures['shop'] || results['shop'].length === 0) {
    skip('start to home tiles painted', `home tiles not found (${failures['shop'] ?? 'not measured'})`);
    return;
  }
  const shopPaint = median(results['shop'].map((r) => r.painted));
  // Runs differ by which preloaded chunks happened to be asked for before the paint: the median of the runs.
  const sizes = await Promise.all(results['shop'].map((r) => gzipBytes(r.scripts)));
  const shopJs = median(sizes);
  const shopFcp = median(results['shop'].map((r) => r.fcp));
  row('shop: start to home tiles painted', ms(shopPaint), '', 'info', `median of ${RUNS}, first paint ${ms(shopFcp)}`);
  row('start ratio shop / minimal', (shopPaint / minPaint).toFixed(2), '<= 1.25', judge(shopPaint / minPaint <= 1.25));
  row('shop: JS requested before tiles painted (gzip)', kb(shopJs), '', 'info', `median of ${RUNS} runs`);
  row('initial JS ratio shop / minimal', (shopJs / minJs).toFixed(2), '<= 1.3', judge(shopJs / minJs <= 1.3));
}

// ---- the shop's own screens ----

/** Starts the shop and waits until start-up has made the home screen the root. */
async function openShop(page: Page, base: string): Promise<boolean> {
  await page.goto(`${base}/`);
  try {
    await page.locator(SEL.home).waitFor({ state: 'attached', timeout: 20_000 });
    return true;
  } catch {
    return false;
  }
}

/** Moves the client to `path` through its router, as the browser's history would. */
async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

interface Longest {
  ms: number;
  /** What the task spent its time on: the biggest kinds of work inside it. */
  inside: string;
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task on the page's main thread in a trace, in ms, with what it was made of. */
function longestTask(trace: Buffer): Longest {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const own = events.filter((e) => e.ph === 'X' && e.dur && mains.has(`${e.pid}:${e.tid}`));
  let top: TraceEvent | undefined;
  for (const e of own) if (TASKS.has(e.name) && e.dur! > (top?.dur ?? 0)) top = e;
  if (!top) return { ms: 0, inside: '' };
  const kinds = new Map<string, number>();
  for (const e of own) {
    if (TASKS.has(e.name) || e.tid !== top.tid || e.pid !== top.pid) continue;
    if (e.ts! < top.ts! || e.ts! + e.dur! > top.ts! + top.dur!) continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur! / 1000);
  }
  const inside = [...kinds]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, d]) => `${name} ${d.toFixed(0)}`)
    .join(', ');
  return { ms: top.dur! / 1000, inside };
}

async function benchList(browser: Browser, base: string): Promise<void> {
  console.log(`product list: ${LIST_SIZE} products`);
  const seeded = await control(base, 'seed-bulk', { categories_id: LIST_CATEGORY, count: LIST_SIZE });
  if (!seeded.ok) return skip('product list scroll', `backend could not fill a category (${seeded.status})`);
  const { context, page, cdp } = await newPage(browser);
  try {
    if (!(await openShop(page, base))) return skip('product list scroll', 'home screen not reached');
    await routeTo(page, `/product-list/${LIST_CATEGORY}`);
    try {
      await page.locator(SEL.listItem).first().waitFor({ timeout: 20_000 });
    } catch {
      return skip('product list scroll', `product list items not found (${SEL.listItem})`);
    }
    await page.evaluate(() => {
      const w = window as unknown as { __benchLong: { start: number; duration: number }[] };
      w.__benchLong = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => w.__benchLong.push({ start: e.startTime, duration: e.duration })),
      ).observe({ type: 'longtask' });
    });
    const categories = ['toplevel', 'devtools.timeline'];
    await browser.startTracing(page, { categories });
    const started = Date.now();
    let heap200 = 0;
    let count = 0;
    let traced: Longest = { ms: 0, inside: '' };
    // The forced collection at 200 items is the bench's own work: the trace pauses and its long task is dropped.
    let gc = { from: 0, to: 0 };
    for (;;) {
      count = await scrollOnce(page);
      if (!heap200 && count >= LIST_FIRST_MARK) {
        traced = longestTask(await browser.stopTracing());
        const from = await page.evaluate(() => performance.now());
        heap200 = await heapAfterGc(cdp);
        gc = { from, to: await page.evaluate(() => performance.now()) };
        await browser.startTracing(page, { categories });
      }
      if (count >= LIST_SIZE || count < 0) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const rest = longestTask(await browser.stopTracing());
    if (rest.ms > traced.ms) traced = rest;
    count = Math.abs(count);
    const heapEnd = await heapAfterGc(cdp);
    const longTasks = (
      await page.evaluate(
        () => (window as unknown as { __benchLong: { start: number; duration: number }[] }).__benchLong,
      )
    ).filter((t) => t.start + t.duration < gc.from || t.start > gc.to);
    const observed = Math.max(0, ...longTasks.map((t) => t.duration));
    const longest = Math.max(traced.ms, observed);
    console.log(`  ${count} items in ${seconds.toFixed(0)} s; ${longTasks.length} long tasks`);
    console.log(`  longest traced task ${ms(traced.ms)} (${traced.inside}); longest observed ${ms(observed)}`);
    if (count < LIST_SIZE)
      row('product list: items reached', String(count), String(LIST_SIZE), 'MISS', 'stopped growing');
    row(
      'product list: longest main-thread task',
      ms(longest),
      '<= 50 ms',
      judge(longest <= 50),
      `${longTasks.length} long tasks over ${seconds.toFixed(0)} s`,
    );
    if (!heap200) return skip('product list heap', `list stopped before ${LIST_FIRST_MARK} items`);
    const ratio = heapEnd / heap200;
    row(`product list: JS heap @${LIST_FIRST_MARK}`, mb(heap200));
    row(`product list: JS heap @${count}`, mb(heapEnd));
    const bound = count / LIST_FIRST_MARK;
    row('product list: heap growth', `${ratio.toFixed(2)}x`, `<= ${bound.toFixed(0)}x (linear)`, judge(ratio <= bound));
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the list's content to its end and waits for more items. Resolves the item count, negated when the
 * list stopped growing.
 */
async function scrollOnce(page: Page): Promise<number> {
  return page.evaluate(
    async ({ listSel, itemSel }) => {
      const count = () => document.querySelectorAll(itemSel).length;
      const before = count();
      const content = document.querySelector(`${listSel} ion-content`) as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      // One scroll to the end, then a quiet wait for the page: counting items forces no layout. Scrolls again
      // when the reply is slow, in case the end was reached before the last items had their size.
      const deadline = performance.now() + 8000;
      while (performance.now() < deadline) {
        await content.scrollToBottom(0);
        const until = performance.now() + 1500;
        while (performance.now() < until) {
          await new Promise((r) => setTimeout(r, 50));
          if (count() > before) return count();
        }
      }
      return -count();
    },
    { listSel: SEL.list, itemSel: SEL.listItem },
  );
}

/** Cart lines as the client stores them, on the backend's seeded products. */
function cartLines(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => {
    const id = (i % 40) + 1;
    const price = 10 + (i % 17) + 0.5;
    return {
      cart_id: i + 1,
      products_id: id,
      manufacture: 'Bench',
      customers_basket_quantity: 1,
      final_price: price,
      model: `B-${i}`,
      categories: [],
      weight: '1',
      on_sale: false,
      unit: 'kg',
      image: `images/products/${id}.svg`,
      attributes: [],
      products_name: `Bench line ${i + 1}`,
      price,
      subtotal: price,
      total: price,
    };
  });
}

async function seedCart(page: Page, base: string): Promise<void> {
  await page.route('**/__bench-blank', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(`${base}/__bench-blank`);
  await writeStores(page, { kv: { cartProducts: cartLines(CART_LINES) } });
  await page.unroute('**/__bench-blank');
}

interface Tap {
  /** The touch's start and the click's event timestamps, as the browser stamped them. */
  down: number;
  click: number;
  /** When the page began handling the click (first capture listener). */
  handled: number;
  /** The animation frame after the watched text changed. */
  frame: number;
}

/** Watches the text of `watchSel` inside `rootSel` and records each tap's timings in `__benchTaps`. */
async function installTapProbe(page: Page, rootSel: string, watchSel: string): Promise<void> {
  await page.evaluate(
    ({ rootSel, watchSel }) => {
      const w = window as unknown as { __benchTaps: Tap[]; __benchLong: number[] };
      w.__benchTaps = [];
      w.__benchLong = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__benchLong.push(e.duration))).observe({
        type: 'longtask',
      });
      let tap: Omit<Tap, 'frame'> | null = null;
      let down: number | null = null;
      const text = () => document.querySelector(watchSel)?.textContent ?? '';
      let last = text();
      document.addEventListener('touchstart', (e) => (down ??= e.timeStamp), { capture: true, passive: true });
      document.addEventListener(
        'click',
        (e) => (tap ??= { down: down ?? e.timeStamp, click: e.timeStamp, handled: performance.now() }),
        { capture: true, passive: true },
      );
      new MutationObserver(() => {
        const now = text();
        if (now === last || tap === null) return;
        last = now;
        const done = tap;
        tap = down = null;
        requestAnimationFrame(() => w.__benchTaps.push({ ...done, frame: performance.now() }));
      }).observe(document.querySelector(rootSel)!, { subtree: true, childList: true, characterData: true });
    },
    { rootSel, watchSel },
  );
}

/** Taps `target` `n` times, each after the page has settled; resolves the taps, or a reason when one got lost. */
async function runTaps(page: Page, target: Locator, n: number): Promise<Tap[] | string> {
  for (let i = 0; i < n; i++) {
    await target.tap();
    try {
      await page.waitForFunction((k) => (window as unknown as { __benchTaps: Tap[] }).__benchTaps.length > k, i, {
        timeout: 5000,
      });
    } catch {
      return `the watched text did not change after tap ${i + 1}`;
    }
    // Each tap lands on a settled screen: the work a tap leaves after its frame is not charged to the next.
    await page.waitForTimeout(TAP_PAUSE);
  }
  return page.evaluate(() => (window as unknown as { __benchTaps: Tap[] }).__benchTaps);
}

/**
 * The same probe on the minimal page with a handler that only changes one text: what the input pipeline and the
 * wait for a frame cost before any screen's own work.
 */
async function tapFloor(browser: Browser, minimal: string): Promise<Tap[] | string> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${minimal}/`);
    await page.locator(SEL.minimalTile).first().waitFor();
    await installTapProbe(page, SEL.minimal, `${SEL.minimalTile} span`);
    await page.evaluate((sel) => {
      const span = document.querySelector(sel)!;
      let n = 0;
      document.addEventListener('click', () => (span.textContent = `Tapped ${++n}`));
    }, `${SEL.minimalTile} span`);
    return await runTaps(page, page.locator(SEL.minimalTile).first(), 10);
  } finally {
    await context.close();
  }
}

async function benchCart(browser: Browser, base: string, minimal: string): Promise<void> {
  console.log(`cart: ${CART_LINES} lines, ${CART_TAPS} taps`);
  const { context, page } = await newPage(browser);
  let taps: Tap[] | string;
  let long: number[];
  try {
    await seedCart(page, base);
    if (!(await openShop(page, base))) return skip('cart tap to total', 'home screen not reached');
    await routeTo(page, '/bag');
    try {
      await page
        .locator(SEL.bagLine)
        .nth(CART_LINES - 1)
        .waitFor({ state: 'attached', timeout: 20_000 });
    } catch {
      const n = await page.locator(SEL.bagLine).count();
      return skip('cart tap to total', `cart lines not found: ${n} of ${CART_LINES} (${SEL.bagLine})`);
    }
    const plus = page.locator(SEL.bagPlus).first();
    if ((await plus.count()) === 0 || (await page.locator(SEL.bagTotal).count()) === 0)
      return skip('cart tap to total', `quantity plus (${SEL.bagPlus}) or total (${SEL.bagTotal}) not found`);
    await installTapProbe(page, SEL.bag, SEL.bagTotal);
    taps = await runTaps(page, plus, CART_TAPS);
    long = await page.evaluate(() => (window as unknown as { __benchLong: number[] }).__benchLong);
  } finally {
    await context.close();
  }
  if (typeof taps === 'string') return skip('cart tap to total', taps);
  const fromClick = taps.map((t) => t.frame - t.click);
  const fromHandled = taps.map((t) => t.frame - t.handled);
  console.log(`  click to frame: ${fromClick.map((t) => t.toFixed(0)).join(' ')} ms`);
  console.log(`  touch start to frame: ${taps.map((t) => (t.frame - t.down).toFixed(0)).join(' ')} ms`);
  const m = median(fromClick);
  const label = `cart of ${CART_LINES}`;
  row(`${label}: tap to repainted total`, ms(m), '<= 16 ms', judge(m <= 16), `median of ${CART_TAPS}, from the click`);
  row(`${label}: click handled to repainted total`, ms(median(fromHandled)), '', 'info', "the page's own part");
  row(`${label}: longest task while tapping`, ms(Math.max(0, ...long)), '', 'info', `${long.length} long tasks`);
  const floor = await tapFloor(browser, minimal);
  if (typeof floor === 'string') return skip('tap floor', `minimal page: ${floor}`);
  const floorClick = median(floor.map((t) => t.frame - t.click));
  const floorHandled = median(floor.map((t) => t.frame - t.handled));
  row('tap floor: minimal page, one text change', ms(floorClick), '', 'info', `handled to frame ${ms(floorHandled)}`);
}

function printTable(): void {
  const head = ['figure', 'value', 'target', 'result', 'note'];
  const cells = rows.map((r) => [r.figure, r.value, r.target, r.verdict, r.note ?? '']);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((x, i) => x.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\nCPU throttled ${CPU_RATE}x, ${CONTEXT.viewport.width}x${CONTEXT.viewport.height} touch, Chromium`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  if (!existsSync(join(MINIMAL_DIST, 'index.html')))
    throw new Error('dist/bench-minimal missing: ng build bench-minimal');
  let backend: { url: string; proc: ChildProcess } | undefined;
  if (!existsSync(join(SHOP_DIST, 'index.html'))) console.log('dist/shop missing: shop figures skipped (ng build)');
  else if (!existsSync(join(ROOT, 'server/src/main.ts'))) console.log('store backend missing: shop figures skipped');
  else backend = await startBackend();
  // The minimal page gets the same compression on the wire as the backend gives the shop.
  let gzip = false;
  if (backend) {
    const index = await (await fetch(`${backend.url}/`)).text();
    const main = index.match(/src="([^"]+\.js)"/)?.[1];
    if (main) gzip = (await fetch(`${backend.url}/${main}`)).headers.get('content-encoding') === 'gzip';
  }
  const minimal = await startStatic(MINIMAL_DIST, gzip);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    const b = browser;
    // A part that breaks is reported and the others still run.
    const part = async (name: string, figure: string, run: () => Promise<void>) => {
      if (!want(name)) return;
      try {
        await run();
      } catch (err) {
        skip(figure, `failed: ${String(err).split('\n')[0]}`);
      }
    };
    await part('start', 'start to home tiles painted', () => benchStart(b, backend?.url, minimal.url));
    const shop = backend?.url;
    if (!shop) {
      if (want('list')) skip('product list scroll', 'store backend not available');
      if (want('cart')) skip('cart tap to total', 'store backend not available');
    } else {
      await part('list', 'product list scroll', () => benchList(b, shop));
      await part('cart', 'cart tap to total', () => benchCart(b, shop, minimal.url));
    }
  } finally {
    await browser?.close();
    minimal.server.close();
    backend?.proc.kill();
  }
  printTable();
  console.log(
    `\nJS sizes: gzip level 6 of each script body requested before the paint (wire: ${gzip ? 'gzip' : 'uncompressed'}).`,
  );
}

main().catch((err) => {
  console.error(err);
  printTable();
});
