// The product list scrolled through 2,000 products: the longest main-thread task and the heap.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { SEL, control, judge, mb, ms, newPage, openShop, routeTo, row, settled, skip } from './common';

const LIST_CATEGORY = 900;
const LIST_SIZE = 2000;
const LIST_FIRST_MARK = 200;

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

export async function benchList(browser: Browser, base: string): Promise<void> {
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
    await settled(page);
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
 * Scrolls the list's content to its end and waits for more products. Resolves how many different products the
 * list has shown so far, negated when it stopped growing. A list that builds only the items near its viewport
 * has no more items in the page than that: the products are told apart by their text.
 */
async function scrollOnce(page: Page): Promise<number> {
  return page.evaluate(
    async ({ listSel, itemSel }) => {
      const w = window as unknown as { __benchSeen?: Set<string> };
      const seen = (w.__benchSeen ??= new Set<string>());
      // Reading text forces no layout.
      const count = () => {
        for (const item of document.querySelectorAll(itemSel)) seen.add((item.textContent ?? '').trim());
        return seen.size;
      };
      const before = count();
      const content = document.querySelector(`${listSel} ion-content`) as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      // One scroll to the end, then a quiet wait for the page. Scrolls again when the reply is slow, in case the
      // end was reached before the last items had their size.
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
