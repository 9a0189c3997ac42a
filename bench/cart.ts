// The cart of 300 lines: from a quantity tap to the repainted total, against the same probe on the tile page.
import type { Browser, Locator, Page } from '@playwright/test';
import { writeStores } from '../e2e/stores';
import { SEL, judge, median, ms, newPage, openShop, routeTo, row, settled, skip } from './common';

const CART_LINES = 300;
const CART_TAPS = 20;
const TAP_PAUSE = 1000;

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

/**
 * Scrolls the cart to its end until its last line is shown, then back to its top. A cart that builds only the
 * lines near its viewport holds no more than those in the page: the last one is told by its name.
 */
async function holdsEveryLine(page: Page): Promise<boolean> {
  await page.locator(SEL.bagLine).first().waitFor({ state: 'attached', timeout: 20_000 });
  const last = page.locator(SEL.bagLine, { hasText: `Bench line ${CART_LINES}` });
  const scroll = (to: 'top' | 'end') =>
    page.evaluate(
      ([sel, to]) => {
        const content = document.querySelector(sel) as HTMLElement & {
          scrollToTop(ms: number): Promise<void>;
          scrollToBottom(ms: number): Promise<void>;
        };
        return to === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0);
      },
      [`${SEL.bag} ion-content`, to] as const,
    );
  // A list that learns its lines' heights as it builds them grows while it scrolls: the end is sought again.
  for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
    await scroll('end');
    await page.waitForTimeout(250);
  }
  const found = (await last.count()) > 0;
  await scroll('top');
  await page.locator(SEL.bagPlus).first().waitFor({ state: 'visible' });
  return found;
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
 * The same probe on the tile page with a handler that only changes one text: what the input pipeline and the
 * wait for a frame cost before any screen's own work.
 */
async function tapFloor(browser: Browser, tiles: string): Promise<Tap[] | string> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${tiles}/`);
    await page.locator(SEL.tilesTile).first().waitFor();
    await installTapProbe(page, SEL.tiles, `${SEL.tilesTile} span`);
    await page.evaluate((sel) => {
      const span = document.querySelector(sel)!;
      let n = 0;
      document.addEventListener('click', () => (span.textContent = `Tapped ${++n}`));
    }, `${SEL.tilesTile} span`);
    return await runTaps(page, page.locator(SEL.tilesTile).first(), CART_TAPS);
  } finally {
    await context.close();
  }
}

export async function benchCart(browser: Browser, base: string, tiles: string): Promise<void> {
  console.log(`cart: ${CART_LINES} lines, ${CART_TAPS} taps`);
  const { context, page } = await newPage(browser);
  let taps: Tap[] | string;
  let long: number[];
  try {
    await seedCart(page, base);
    if (!(await openShop(page, base))) return skip('cart tap to total', 'home screen not reached');
    await routeTo(page, '/bag');
    if (!(await holdsEveryLine(page))) {
      const n = await page.locator(SEL.bagLine).count();
      return skip('cart tap to total', `last cart line not reached: ${n} lines shown (${SEL.bagLine})`);
    }
    const plus = page.locator(SEL.bagPlus).first();
    if ((await plus.count()) === 0 || (await page.locator(SEL.bagTotal).count()) === 0)
      return skip('cart tap to total', `quantity plus (${SEL.bagPlus}) or total (${SEL.bagTotal}) not found`);
    await settled(page);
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
  row(`${label}: tap to repainted total`, ms(m), '', 'info', `median of ${CART_TAPS}, from the click`);
  row(`${label}: click handled to repainted total`, ms(median(fromHandled)), '', 'info', "the page's own part");
  row(`${label}: longest task while tapping`, ms(Math.max(0, ...long)), '', 'info', `${long.length} long tasks`);
  const floor = await tapFloor(browser, tiles);
  if (typeof floor === 'string') return skip(`${label}: tap ratio to the floor`, `tile page: ${floor}`);
  const floorClick = median(floor.map((t) => t.frame - t.click));
  const floorHandled = median(floor.map((t) => t.frame - t.handled));
  row('tap floor: tile page, one text change', ms(floorClick), '', 'info', `handled to frame ${ms(floorHandled)}`);
  const ratio = m / floorClick;
  row(`${label}: tap ratio to the floor`, ratio.toFixed(2), '<= 1.25', judge(ratio <= 1.25), 'both from the click');
}
