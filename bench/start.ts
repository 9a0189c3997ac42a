// Start-up figures: cold starts of the shop and of the minimal page, and a later launch with settings stored.
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SHOP_DIST } from '../e2e/backend-process';
import { MINIMAL_DIST, SEL, judge, kb, median, ms, newPage, row, skip } from './common';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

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
    (wanted) =>
      new Promise<boolean>((ok) => {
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
      }),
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

interface Kind {
  name: 'shop' | 'minimal';
  pageSel: string;
  tileSel: string;
  /** The stored keys that mark a finished first launch. */
  stored: readonly string[];
}

const KINDS: readonly Kind[] = [
  { name: 'minimal', pageSel: SEL.minimal, tileSel: SEL.minimalTile, stored: [] },
  // The settings, and the push marker that the start-up writes last.
  { name: 'shop', pageSel: SEL.home, tileSel: SEL.homeTile, stored: ['appSettings', 'pushNotification'] },
];

type Launch = 'first' | 'later';

export async function benchStart(browser: Browser, shop: string | undefined, minimal: string): Promise<void> {
  console.log(`start-up: ${RUNS} first and ${RUNS} later launches of each page`);
  const urls = { shop, minimal };
  const results = new Map<string, Start[]>();
  const failures = new Map<string, string>();
  // Interleaved, so that a change of load on the machine falls on both pages alike.
  for (let i = 0; i < RUNS; i++) {
    for (const launch of ['first', 'later'] as const) {
      for (const kind of KINDS) {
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
  }
  const builtShop = builtInitial(SHOP_DIST);
  const builtMin = builtInitial(MINIMAL_DIST);
  row('JS named by index.html (gzip), shop', kb(builtShop), '', 'info', `minimal: ${kb(builtMin)}`);
  row('built initial JS ratio shop / minimal', (builtShop / builtMin).toFixed(2), '', 'info', 'build output');
  for (const launch of ['first', 'later'] as Launch[]) await startRows(launch, results, failures, shop !== undefined);
}

async function startRows(
  launch: Launch,
  results: Map<string, Start[]>,
  failures: Map<string, string>,
  haveShop: boolean,
): Promise<void> {
  const label = launch === 'first' ? 'first launch' : 'later launch, settings stored';
  const min = results.get(`minimal ${launch}`) ?? [];
  const shop = results.get(`shop ${launch}`) ?? [];
  if (min.length === 0)
    return skip(`${label}: start`, `minimal page: ${failures.get(`minimal ${launch}`) ?? 'not measured'}`);
  if (!haveShop) return skip(`${label}: start`, 'store backend not available (server/src/main.ts)');
  if (shop.length === 0)
    return skip(`${label}: start`, `home tiles: ${failures.get(`shop ${launch}`) ?? 'not measured'}`);
  const minPaint = median(min.map((r) => r.painted));
  const shopPaint = median(shop.map((r) => r.painted));
  const fcp = (xs: Start[]) => ms(median(xs.map((r) => r.fcp)));
  row(`${label}: tiles painted, minimal`, ms(minPaint), '', 'info', `median of ${min.length}, first paint ${fcp(min)}`);
  row(
    `${label}: home tiles painted, shop`,
    ms(shopPaint),
    '',
    'info',
    `median of ${shop.length}, first paint ${fcp(shop)}`,
  );
  const ratio = shopPaint / minPaint;
  row(`${label}: start ratio shop / minimal`, ratio.toFixed(2), '<= 1.25', judge(ratio <= 1.25));
  const minJs = median(await Promise.all(min.map((r) => gzipBytes(r.scripts))));
  // Runs differ by which chunks happened to be asked for before the paint: the median of the runs.
  const shopJs = median(await Promise.all(shop.map((r) => gzipBytes(r.scripts))));
  row(`${label}: JS before the paint (gzip), shop`, kb(shopJs), '', 'info', `minimal: ${kb(minJs)}`);
  row(`${label}: initial JS ratio shop / minimal`, (shopJs / minJs).toFixed(2), '<= 1.3', judge(shopJs / minJs <= 1.3));
}
