/*
 * Checks the Arabic layout by measuring where things are drawn, since text content reads the same
 * whichever way it is laid out. Each test starts the client in Arabic through `startTour`, moves
 * with `routeTo` and looks at the top screen. `drawnAt` turns pieces of text into left edges and
 * `inOrder` judges them, while other tests compare baselines, boxes or computed styles.
 * Measurements of the bag and the orders wait for overlays to settle first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { routeTo } from './navigation';
import { startTour, topScreen, tourCart } from './tour-screens';
import { overlaysSettled } from './waits';
import { labelTable } from '../server/src/labels';

// Arabic, right to left: server text and amounts keep their own order, figures stand on one line with their labels,
// the order rows keep clear of the screen's edge, and the mirroring rules reach the widgets' elements.

/** Where each of `chars` (their first occurrence, in turn) is drawn in the element's text, from the left. */
function drawnAt(el: Locator, chars: string[]): Promise<number[]> {
  // The callback runs in the page and cannot see this module's variables, so `chars` is handed
  // over as an argument.
  return el.evaluate((root, chars) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    // Index of the text node that held the last match. The next search starts at that node, but
    // again from its first character: in a single node "-$ 0.00", the marks "-", "$" and "0" are
    // found at 0, 1 and 3. Two equal marks would give the same place twice, so callers pass
    // different ones.
    let from = 0;
    return chars.map((ch) => {
      for (let i = from; i < texts.length; i++) {
        const at = (texts[i].textContent ?? '').indexOf(ch);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(texts[i], at);
        range.setEnd(texts[i], at + ch.length);
        from = i;
        return range.getBoundingClientRect().left;
      }
      // A missing mark becomes NaN, and every comparison with NaN is false, so `inOrder` fails for
      // a list of two or more.
      return NaN;
    });
  }, chars);
}

/**
 * Strictly rising: [10, 18, 30] passes, [10, 18, 18] does not. An empty or single-item list
 * passes.
 */
const inOrder = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);

async function openBag(page: Page): Promise<Locator> {
  await startTour(page, 'ar', tourCart(1));
  await routeTo(page, '/bag');
  const bag = topScreen(page, 'app-bag');
  await expect(bag.locator('.coupon-discount')).toHaveText('-$ 0.00');
  await overlaysSettled(page);
  return bag;
}

test('an amount reads left to right: "-$ 0.00" stays so in the bag', async ({ page }) => {
  const bag = await openBag(page);
  // Without its own direction, the sign and the currency mark would be drawn to the right of the
  // digits in a right-to-left line.
  expect(inOrder(await drawnAt(bag.locator('.coupon-discount'), ['-', '$', '0']))).toBe(true);
  expect(inOrder(await drawnAt(bag.locator('.total-of'), ['$', '2', '5']))).toBe(true);
});

test("the bag's labels and amounts stand on one line", async ({ page }) => {
  const bag = await openBag(page);
  const rows = bag.locator('.figure');
  const offsets = await rows.evaluateAll((figures) =>
    figures.map((row) => {
      // The baseline of each of the row's two parts, found by a mark of no height set on it.
      const [label, amount] = Array.from(row.children).map((part) => {
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        part.append(mark);
        // An empty box of no height rests on the baseline, so its top is the baseline's position.
        // It is removed at once so that it cannot affect the next part's measurement.
        const y = mark.getBoundingClientRect().top;
        mark.remove();
        return y;
      });
      return Math.abs(label - amount);
    }),
  );
  // `every` is true for an empty list, so the number of rows is checked first.
  expect(offsets.length).toBeGreaterThanOrEqual(4);
  expect(offsets.every((d) => d <= 1)).toBe(true);
});

test("an order's address keeps its house number in front; the order rows keep clear of the screen's edge", async ({
  page,
}) => {
  await startTour(page, 'ar');
  await routeTo(page, '/order');
  const orders = topScreen(page, 'app-order');
  await expect(orders.locator('.order-status').first()).toBeVisible();
  await overlaysSettled(page);
  // `all()` does not wait for elements, which is why the first status had to be visible
  // beforehand.
  for (const side of await orders.locator('.order-side').all()) {
    const box = (await side.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(12);
  }
  await orders.locator('.order-row').first().click();
  const address = topScreen(page, 'app-order-detail').locator('.address');
  await expect(address).toContainText('12 Harbour Road');
  const [one, harbour, qatar] = await drawnAt(address, ['12', 'Harbour', 'Qatar']);
  expect(inOrder([one, harbour, qatar])).toBe(true);
});

test('the mirroring rules reach the sliders and the list row of the product card', async ({ page }) => {
  await startTour(page, 'ar');
  // The widgets as they lay themselves out; no screen places them yet.
  const styles = await page.evaluate(() => {
    const host = document.createElement('div');
    host.innerHTML = `
      <div class="slides category-slider"><button class="slide"><span class="category-name" style="text-align:center">Shirts</span></button></div>
      <div class="slides banner-slider"><button class="slide"></button></div>
      <app-product><div class="row-text" style="margin-left:10px">Name</div></app-product>`;
    document.body.append(host);
    const css = (selector: string) => getComputedStyle(host.querySelector(selector)!);
    const found = {
      categoryInset: css('.category-slider').paddingRight,
      bannerInset: css('.banner-slider').paddingRight,
      slideText: css('.category-name').textAlign,
      rowLabel: [css('.row-text').marginLeft, css('.row-text').marginRight],
    };
    // Computed styles are live and go blank once the element is detached, so the values are read
    // into `found` before this.
    host.remove();
    return found;
  });
  // The inline style centres the slide text, so "right" shows a stylesheet rule strong enough to
  // override it. The inline left margin of 10px stays, and the right one comes from the rule.
  expect(styles).toEqual({ categoryInset: '10px', bannerInset: '0px', slideText: 'right', rowLabel: ['10px', '10px'] });
});

test('a question ends in the Arabic question mark, not a Latin one', async ({ page }) => {
  const ar = labelTable('2');
  await startTour(page, 'ar');
  const questions: [string, string, string, string][] = [
    ['/login', 'app-login', '.forgot-link', 'Forgot Password'],
    ['/login', 'app-login', '.register-line', "Don't have an account"],
    ['/register', 'app-register', '.login-line', 'You already have an account'],
  ];
  for (const [path, tag, selector, key] of questions) {
    await routeTo(page, path);
    const text = (await topScreen(page, tag).locator(selector).textContent()) ?? '';
    // A key absent from the table would give "undefined؟" and fail here; the second argument names
    // the key in the failure.
    expect(text, key).toContain(ar[key] + '؟');
    expect(text, key).not.toContain('?');
  }
});
