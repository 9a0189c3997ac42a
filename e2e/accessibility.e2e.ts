import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { openMenu, routeTo } from './navigation';
import { readKv } from './stores';
import {
  LANGUAGES,
  LOCALES,
  TOUR,
  startTour,
  tourCart,
  topScreen,
  visit,
  type TourScreen,
  type TourLanguage,
} from './tour-screens';
import { labelTable } from '../server/src/labels';

// Every screen, in English and in Arabic: axe-core finds no serious or critical violation; a screen of the router
// draws the side-menu tab (the featured products aside) and the tab opens the side menu; nothing of the screen's
// content lies under the tab, at the top of the screen or scrolled to its end; in Arabic no control keeps the English
// name that the label table translates.

// The page fixes its scale and switches zooming off on purpose; that finding is the only one let through.
const CHOSEN = ['meta-viewport'];

/** The screens of the router that place no side-menu tab. */
const WITHOUT_TAB = ['products/5'];

async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(CHOSEN).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
}

/**
 * The elements of the screen's content that its side-menu tab covers, where they are drawn: an element's box is
 * cut to the ancestors that clip it. Null when the screen places no tab.
 */
function coveredByTab(shown: Locator): Promise<string[] | null> {
  return shown.evaluate((root) => {
    const tab = root.querySelector<HTMLElement>('ion-content > .menu-main');
    const content = tab?.parentElement;
    if (!tab || !content) return null;
    const t = tab.getBoundingClientRect();
    const drawn = { left: Math.max(t.left, 0), right: Math.min(t.right, innerWidth), top: t.top, bottom: t.bottom };
    const covered: string[] = [];
    for (const el of Array.from(content.querySelectorAll('*'))) {
      if (tab.contains(el) || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      let { left, right, top, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== content; a = a.parentElement) {
        const style = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      const width = Math.min(right, drawn.right) - Math.max(left, drawn.left);
      const height = Math.min(bottom, drawn.bottom) - Math.max(top, drawn.top);
      if (width > 0.5 && height > 0.5) {
        covered.push(
          `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
        );
      }
    }
    return covered;
  });
}

/** The English keys that the Arabic label table translates. */
const TRANSLATED = Object.entries(labelTable(LOCALES.ar.langId))
  .filter(([key, label]) => key !== label)
  .map(([key]) => key);

/** The controls of the screen (in the framework's shadow roots too) whose name is still an English label key. */
function englishNames(shown: Locator): Promise<string[]> {
  return shown.evaluate((root, keys) => {
    const controls = 'button, a, [role="button"], ion-button, ion-back-button, ion-item[button], ion-segment-button';
    const found: string[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.querySelectorAll('*'))) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!el.matches(controls) || !el.checkVisibility()) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        if (keys.includes(name)) found.push(`english name: ${el.localName} "${name}"`);
      }
    };
    walk(root);
    return found;
  }, TRANSLATED);
}

/** What is wrong with one screen of the tour, as a list of findings. */
async function check(page: Page, screen: TourScreen, shown: Locator, language: TourLanguage): Promise<string[]> {
  const found = await axeFindings(page);
  if (language === 'ar') found.push(...(await englishNames(shown)));
  const routed = await shown.evaluate((el) => el.matches('ion-router-outlet > .ion-page'));
  const atTop = await coveredByTab(shown);
  const hasTab = atTop !== null;
  if (hasTab !== (routed && !WITHOUT_TAB.includes(screen.name))) found.push(hasTab ? 'a tab' : 'no tab');
  if (!hasTab) return found;

  const content = shown.locator('ion-content').first();
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const atEnd = (await coveredByTab(shown)) ?? [];
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  found.push(...[...new Set([...atTop, ...atEnd])].map((el) => `under the tab: ${el}`));

  await openMenu(page);
  await page.locator('ion-menu.side-menu .menu-close').click();
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
  return found;
}

// Each language's tour in two halves, so that workers share it.
const half = Math.ceil(TOUR.length / 2);
const parts = [TOUR.slice(0, half), TOUR.slice(half)];

for (const language of LANGUAGES) {
  for (const part of parts) {
    test(`${language}, screens ${part[0].name} to ${part[part.length - 1].name}: axe finds nothing serious, nothing under the side-menu tab`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await startTour(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', LOCALES[language].direction);
      const found: Record<string, string[]> = {};
      for (const screen of part) {
        const problems = await check(page, screen, await visit(page, screen), language);
        if (problems.length) found[screen.name] = problems;
        await screen.close?.(page);
      }
      expect(found).toEqual({});
    });
  }
}

for (const language of LANGUAGES) {
  test(`${language}: the busy overlay is named from the label table, and axe finds nothing serious while it is up`, async ({
    page,
    backend,
  }) => {
    await startTour(page, language);
    // Answered after the overlay's cap: it stays up its whole time.
    await backend.fault({ endpoint: 'getallproducts', mode: 'delay', delayMs: 8000, count: 2 });
    await routeTo(page, '/product-list/5');
    const busy = page.locator('ion-loading');
    await expect(busy).toBeVisible();
    await expect(busy).toHaveAttribute('aria-label', labelTable(LOCALES[language].langId)['Loading']);
    expect(await axeFindings(page)).toEqual([]);
    await expect(busy).toHaveCount(0, { timeout: 10_000 });
  });
}

/** Presses Tab until `target` has the focus, as a customer on a keyboard would reach it, and fails if it never does. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reaches ${target}`);
}

test('from the keyboard alone: Tab walks a bag longer than the screen to its last line, which it removes', async ({
  page,
}) => {
  await startTour(page, 'en', tourCart(24));
  await routeTo(page, '/bag');
  const bag = topScreen(page, 'app-bag');
  await expect(bag.locator('.line-name').first()).toHaveText('Line 1');
  await tabTo(page, bag.locator('.line-remove').first());
  // The lines further down are built as the focus brings them into view: every one is reached in turn.
  const reached = ['Line 1'];
  for (let i = 0; i < 24 * 4 + 10 && !reached.includes('Line 24'); i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused?.classList.contains('line-remove')) return null;
      return focused.closest('app-cart-line')?.querySelector('.line-name')?.textContent?.trim() ?? null;
    });
    if (name) reached.push(name);
  }
  expect(reached).toEqual(tourCart(24).map((line) => line.products_name));
  await page.keyboard.press('Enter');
  await expect(bag.locator('.line-name', { hasText: 'Line 24' })).toHaveCount(0);
  await expect.poll(async () => ((await readKv(page, 'cartProducts')) as unknown[]).length).toBe(23);
});

test('from the keyboard alone: the bag steppers and remove, the sign-in eye and its link', async ({ page }) => {
  await startTour(page, 'en');
  await routeTo(page, '/bag');
  const bag = topScreen(page, 'app-bag');
  const quantity = bag.locator('.qty').first();
  await expect(quantity).toHaveText('1');
  await tabTo(page, bag.locator('.qty-plus').first());
  await page.keyboard.press('Enter');
  await expect(quantity).toHaveText('2');
  await tabTo(page, bag.locator('.qty-minus').first());
  await page.keyboard.press('Space');
  await expect(quantity).toHaveText('1');
  await tabTo(page, bag.locator('.line-remove').first());
  await page.keyboard.press('Enter');
  await expect(bag.locator('.cart-empty')).toBeVisible();
  await expect.poll(() => readKv(page, 'cartProducts')).toEqual([]);

  await routeTo(page, '/login');
  const login = topScreen(page, 'app-login');
  const password = login.locator('ion-input[name=password] input');
  await expect(password).toHaveAttribute('type', 'password');
  await tabTo(page, login.locator('.pwd-toggle'));
  await page.keyboard.press('Enter');
  await expect(password).toHaveAttribute('type', 'text');
  await expect(login.locator('.pwd-toggle')).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, login.locator('.forgot-link'));
  await page.keyboard.press('Enter');
  await expect(topScreen(page, 'app-forgot-pwd')).toBeVisible();
});
