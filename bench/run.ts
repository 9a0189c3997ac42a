// Start-up, scrolling and cart benchmark of the shop client against a minimal Ionic Angular page.
// Prints a table of figures with PASS/MISS against each target and always exits 0: it is a measurement,
// not a test. Expects both production builds (dist/shop, dist/bench-minimal); see bench/README.md.
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { ROOT, SHOP_DIST, startBackend } from '../e2e/backend-process';
import { CONTEXT, CPU_RATE, MINIMAL_DIST, rows, skip, startStatic } from './common';
import { benchStart } from './start';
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
