// What every part of the benchmark shares: the table of figures, the browser page set-up, the servers and
// the ways into the shop's screens.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { ROOT } from '../e2e/backend-process';
import { QUIET_CHROMIUM_ARGS } from '../e2e/chromium';

/** The bare app with the parts the shop needs before its home screen, and the page of tiles alone. */
export const BARE_DIST = resolve(ROOT, 'dist/bench-minimal/browser');
export const TILES_DIST = resolve(ROOT, 'dist/bench-tiles/browser');
export const CPU_RATE = 4;

/**
 * Chromium's switches for every page of the bench: the end-to-end tests' ones, and no name resolved but the
 * loopback one, so an outside address (the shop's maps script) fails at once and no request leaves the machine.
 */
export const CHROMIUM_ARGS = [...QUIET_CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

// What each measurement waits for and acts on. The shop's screens are matched by their tags; the parts inside
// them by what the screens show.
export const SEL = {
  home: 'app-home',
  homeTile: 'app-home .home-tile',
  bare: 'app-home',
  bareTile: 'app-home .tile',
  tiles: 'app-tiles',
  tilesTile: 'app-tiles .tile',
  list: 'app-product-list',
  listItem: 'app-product-list app-product-item',
  bag: 'app-bag',
  bagLine: 'app-bag .cart-line',
  bagPlus: 'app-bag .qty-plus',
  bagTotal: 'app-bag .total-of',
};

export const CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block' as const,
};

export interface Row {
  figure: string;
  value: string;
  target: string;
  verdict: 'PASS' | 'MISS' | 'info' | 'skipped';
  note?: string;
}
export const rows: Row[] = [];
export function row(figure: string, value: string, target = '', verdict: Row['verdict'] = 'info', note?: string): void {
  rows.push({ figure, value, target, verdict, note });
}
export function skip(figure: string, why: string): void {
  row(figure, '-', '', 'skipped', why);
  console.log(`  skipped: ${why}`);
}
export const judge = (ok: boolean): Row['verdict'] => (ok ? 'PASS' : 'MISS');
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The runs of round `i` begin `i` places further on, so each run takes every place of a round in turn. */
export function rotated<T>(xs: readonly T[], i: number): T[] {
  const k = i % xs.length;
  return [...xs.slice(k), ...xs.slice(0, k)];
}
export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`;
export const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;

export async function control(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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

/** Starts the shop and waits until start-up has made the home screen the root. */
export async function openShop(page: Page, base: string): Promise<boolean> {
  await page.goto(`${base}/`);
  try {
    await page.locator(SEL.home).waitFor({ state: 'attached', timeout: 20_000 });
    return true;
  } catch {
    return false;
  }
}

export { routeTo } from '../e2e/route-to';

export { settled } from '../e2e/settled';
