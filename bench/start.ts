// Start-up figures: first and later launches (settings stored) of the shop, the bare app and the tile page.
import type { Browser, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHOP_DIST } from '../e2e/backend-process';
import { BARE_DIST, SEL, judge, kb, median, ms, newPage, rotated, row, skip } from './common';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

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

interface Start {
  painted: number;
  /** First contentful paint: anything of the page on screen (the shop's splash counts). */
  fcp: number;
  scripts: string[];
}

/** What a page has written by the end of its first launch; a later launch starts with it in the store. */
async function firstLaunchStored(page: Page, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  await page.waitForFunction(
    async (wanted) => {
      // Opening a database that is not there would create it, empty, under the page's feet.
      if (!(await indexedDB.databases()).some((d) => d.name === '_ionicstorage')) return false;
      return new Promise<boolean>((ok) => {
        const req = indexedDB.open('_ionicstorage');
        req.onerror = () => ok(false);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('_ionickv')) return (db.close(), ok(false));
          const store = db.transaction('_ionickv').objectStore('_ionickv');
          const gets = wanted.map((k) => store.get(k));
          store.transaction.oncomplete = () => (db.close(), ok(gets.every((g) => g.result != null)));
          store.transaction.onerror = () => (db.close(), ok(false));
        };
      });
    },
    keys,
    { timeout: 20_000, polling: 200 },
  );
}

/**
 * One start: a fresh context and navigation to `url`, until the probe sees the tiles painted. A later launch
 * first runs the page once and waits until it has stored `stored`, then measures a second navigation in the
 * same context (the store kept, the network cache off as for every start).
 */
async function oneStart(browser: Browser, kind: Kind, url: string, later: boolean): Promise<Start | string> {
  const { context, page } = await newPage(browser);
  const painted = () =>
    page.waitForFunction(() => '__benchPainted' in window, undefined, { timeout: 30_000, polling: 100 });
  try {
    await page.addInitScript(paintProbe, { pageSel: kind.pageSel, tileSel: kind.tileSel });
    try {
      if (later) {
        await page.goto(url);
        await painted();
        await firstLaunchStored(page, kind.stored);
      }
      await page.goto(url);
      await painted();
    } catch {
      const found = await page.locator(kind.pageSel).count();
      return found ? `tiles with pictures not painted in ${kind.tileSel}` : `${kind.pageSel} not found`;
    }
    return await page.evaluate(async () => {
      const painted = (window as unknown as { __benchPainted: number }).__benchPainted;
      // The page's own scripts; an outside one (the maps service) is not part of either build.
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => ({ e, url: new URL(e.name) }))
        .filter(
          ({ e, url }) => e.startTime <= painted && url.origin === location.origin && url.pathname.endsWith('.js'),
        )
        .map(({ e }) => e.name);
      // The entry is reported once the frame has been presented, which can be after the probe's next frame.
      const fcp = await new Promise<number>((ok) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const watch = new PerformanceObserver(() => found() !== undefined && end());
        const timer = setTimeout(end, 3000);
        function end(): void {
          watch.disconnect();
          clearTimeout(timer);
          ok(found() ?? NaN);
        }
        watch.observe({ type: 'paint', buffered: true });
      });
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

interface Kind {
  name: Site;
  pageSel: string;
  tileSel: string;
  /** The stored keys that mark a finished first launch. */
  stored: readonly string[];
}

/** The shop, the bare app with the shop's required parts (the floor of the targets) and the tile page alone. */
export type Site = 'shop' | 'bare' | 'tiles';

const KINDS: readonly Kind[] = [
  // The settings, and the push marker that the start-up writes last.
  { name: 'shop', pageSel: SEL.home, tileSel: SEL.homeTile, stored: ['appSettings', 'pushNotification'] },
  { name: 'bare', pageSel: SEL.bare, tileSel: SEL.bareTile, stored: ['settings'] },
  { name: 'tiles', pageSel: SEL.tiles, tileSel: SEL.tilesTile, stored: [] },
];

type Launch = 'first' | 'later';
const LAUNCHES: readonly Launch[] = ['first', 'later'];

export async function benchStart(browser: Browser, urls: Partial<Record<Site, string>>): Promise<void> {
  console.log(`start-up: ${RUNS} rounds of a first and a later launch of each page`);
  const results = new Map<string, Start[]>();
  const failures = new Map<string, string>();
  const starts = LAUNCHES.flatMap((launch) => KINDS.map((kind) => ({ launch, kind })));
  // Rotated rounds, so that a change of load on the machine falls on every page alike.
  for (let i = 0; i < RUNS; i++) {
    for (const { launch, kind } of rotated(starts, i)) {
      const url = urls[kind.name];
      const key = `${kind.name} ${launch}`;
      if (!url || failures.has(key)) continue;
      const r = await oneStart(browser, kind, `${url}/`, launch === 'later');
      if (typeof r === 'string') failures.set(key, r);
      else {
        results.set(key, [...(results.get(key) ?? []), r]);
        console.log(`  ${key} #${i + 1}: ${ms(r.painted)}, ${r.scripts.length} scripts`);
      }
    }
  }
  const built = (dir: string) => (existsSync(join(dir, 'index.html')) ? kb(builtInitial(dir)) : '-');
  row('JS named by index.html (gzip), shop', built(SHOP_DIST), '', 'info', `bare app: ${built(BARE_DIST)}`);
  for (const launch of LAUNCHES) await startRows(launch, results, failures);
}

async function startRows(launch: Launch, results: Map<string, Start[]>, failures: Map<string, string>): Promise<void> {
  const label = launch === 'first' ? 'first launch' : 'later launch, settings stored';
  const of = (site: Site) => results.get(`${site} ${launch}`) ?? [];
  const missing = (site: Site) => failures.get(`${site} ${launch}`) ?? 'not measured';
  const paint = (xs: Start[]) => median(xs.map((r) => r.painted));
  // Runs differ by which chunks happened to be asked for before the paint: the median of the runs.
  const js = async (xs: Start[]) => median(await Promise.all(xs.map((r) => gzipBytes(r.scripts))));
  const info = (xs: Start[]) => `median of ${xs.length}, first paint ${ms(median(xs.map((r) => r.fcp)))}`;
  const [shop, bare, tiles] = [of('shop'), of('bare'), of('tiles')];
  if (tiles.length)
    row(`${label}: tiles painted, tile page`, ms(paint(tiles)), '', 'info', `JS ${kb(await js(tiles))}`);
  if (bare.length === 0) return skip(`${label}: start`, `bare app: ${missing('bare')}`);
  if (shop.length === 0) return skip(`${label}: start`, `home tiles: ${missing('shop')}`);
  row(`${label}: tiles painted, bare app`, ms(paint(bare)), '', 'info', info(bare));
  row(`${label}: home tiles painted, shop`, ms(paint(shop)), '', 'info', info(shop));
  const ratio = paint(shop) / paint(bare);
  row(`${label}: start ratio shop / bare app`, ratio.toFixed(2), '<= 1.00', judge(ratio <= 1));
  const [shopJs, bareJs] = [await js(shop), await js(bare)];
  row(`${label}: JS before the tiles (gzip), shop`, kb(shopJs), '', 'info', `bare app: ${kb(bareJs)}`);
  const jsRatio = shopJs / bareJs;
  row(`${label}: JS ratio shop / bare app`, jsRatio.toFixed(2), '<= 1.05', judge(jsRatio <= 1.05));
}
