// Start-up, scrolling, cart and Lighthouse benchmark of the shop client against a bare Ionic Angular app with the
// shop's required start-up parts. Prints a table of figures with PASS/MISS against each target and always exits 0:
// it is a measurement, not a test. Expects the production builds (dist/shop, dist/bench-minimal, dist/bench-tiles);
// see bench/README.md.
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { ROOT, SHOP_DIST, startBackend } from '../e2e/backend-process';
import { BARE_DIST, CHROMIUM_ARGS, CONTEXT, CPU_RATE, TILES_DIST, rows, skip } from './common';
import { benchStart, type Site } from './start';
import { benchLighthouse } from './lighthouse';
import { benchList } from './list';
import { benchCart } from './cart';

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

/** Each page is served by a store backend of its own, which also answers its requests and its pictures. */
const DISTS: Record<Site, string> = { shop: SHOP_DIST, bare: BARE_DIST, tiles: TILES_DIST };

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  if (!existsSync(join(ROOT, 'server/src/main.ts'))) throw new Error('store backend missing (server/src/main.ts)');
  const backends: ChildProcess[] = [];
  const urls: Partial<Record<Site, string>> = {};
  let browser: Browser | undefined;
  try {
    for (const [site, dist] of Object.entries(DISTS) as [Site, string][]) {
      if (!existsSync(join(dist, 'index.html'))) {
        console.log(`${dist} missing: its figures skipped (npm run bench builds it)`);
        continue;
      }
      const { url, proc } = await startBackend(dist);
      backends.push(proc);
      urls[site] = url;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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
    await part('start', 'start to home tiles painted', () => benchStart(b, urls));
    const { shop, tiles } = urls;
    if (!shop) {
      if (want('list')) skip('product list scroll', 'shop not built');
      if (want('cart')) skip('cart tap to total', 'shop not built');
    } else {
      await part('list', 'product list scroll', () => benchList(b, shop));
      if (tiles) await part('cart', 'cart tap to total', () => benchCart(b, shop, tiles));
      else if (want('cart')) skip('cart tap to total', 'tile page not built');
    }
    await part('lighthouse', 'Lighthouse', () => benchLighthouse(urls));
  } finally {
    await browser?.close();
    for (const proc of backends) proc.kill();
  }
  printTable();
  console.log('\nJS sizes: gzip level 6 of each script body requested before the paint (served uncompressed).');
}

main().catch((err) => {
  console.error(err);
  printTable();
});
