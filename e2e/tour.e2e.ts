import type { CDPSession, Locator } from '@playwright/test';
import { expect, test } from './fixture';
import { LANGUAGES, LOCALES, TOUR, startTour, visit } from './tour-screens';

// Every screen, in English and in Arabic: its text is drawn in the packaged fonts only, and no text box runs
// past the edge of the phone's screen or is cut off inside its own box (an ellipsis the layout asks for aside).

// The packaged faces name themselves "Roboto", "Roboto Medium", "Noto Sans Arabic" and so on.
const PACKAGED = /^(Roboto|Noto Sans Arabic)( |$)/;

interface TextBox {
  id: number;
  text: string;
  problem?: string;
}

/** Marks every visible element with text of its own under the screen, and says what is wrong with its box. */
async function textBoxes(shown: Locator): Promise<TextBox[]> {
  return shown.evaluate((root) => {
    const boxes: { id: number; text: string; problem?: string }[] = [];
    const width = window.innerWidth;
    // Inside a row that scrolls sideways (a slider, a tab row) text may lie beyond the screen; the screen's own
    // scrolling content area does not count as such a row.
    const scrolls = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)) {
        const ox = getComputedStyle(e).overflowX;
        const contentArea = e.classList.contains('inner-scroll');
        if (!contentArea && (ox === 'auto' || ox === 'scroll') && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    const walk = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.children)) {
        if (el.shadowRoot) walk(el.shadowRoot);
        walk(el);
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (!own || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        // Where the text itself is drawn, which may lie outside its element's box.
        const range = document.createRange();
        let left = Infinity;
        let right = -Infinity;
        for (const n of Array.from(el.childNodes)) {
          if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
          range.selectNodeContents(n);
          for (const r of Array.from(range.getClientRects())) {
            left = Math.min(left, r.left);
            right = Math.max(right, r.right);
          }
        }
        const style = getComputedStyle(el);
        const id = boxes.length;
        el.setAttribute('data-tour-text', String(id));
        let problem: string | undefined;
        const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
        if ((left < -1 || right > width + 1) && !scrolls(el.parentElement)) {
          problem = `runs past the screen (${Math.round(left)}..${Math.round(right)} of ${width})`;
        } else if (clips && (left < rect.left - 1 || right > rect.right + 1 || el.scrollWidth > el.clientWidth + 1)) {
          problem = `cut at its side (${Math.round(right - left)} wide in ${Math.round(rect.width)})`;
        } else if (clips && style.overflowY !== 'auto' && el.scrollHeight > el.clientHeight + 1) {
          problem = `cut at its bottom (${el.scrollHeight} high in ${el.clientHeight})`;
        }
        boxes.push({ id, text: own.slice(0, 40), problem });
      }
    };
    document.querySelectorAll('[data-tour-text]').forEach((e) => e.removeAttribute('data-tour-text'));
    walk(root);
    return boxes;
  });
}

interface DomNode {
  nodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/** The fonts the browser drew each marked text with, by mark. */
async function fontsUsed(cdp: CDPSession): Promise<Map<number, string[]>> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const marked: [number, number][] = [];
  const walk = (n: DomNode) => {
    const a = n.attributes ?? [];
    const i = a.indexOf('data-tour-text');
    if (i >= 0) marked.push([Number(a[i + 1]), n.nodeId]);
    (n.children ?? []).forEach(walk);
    (n.shadowRoots ?? []).forEach(walk);
  };
  walk(root);
  const used = new Map<number, string[]>();
  for (const [id, nodeId] of marked) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: { familyName: string; isCustomFont: boolean }[];
    };
    used.set(
      id,
      fonts.map((f) => (f.isCustomFont ? f.familyName : `${f.familyName} (a font of the device)`)),
    );
  }
  return used;
}

async function check(cdp: CDPSession, shown: Locator): Promise<{ problems: string[]; texts: number }> {
  const boxes = await textBoxes(shown);
  const fonts = await fontsUsed(cdp);
  const problems: string[] = [];
  for (const box of boxes) {
    if (box.problem) problems.push(`"${box.text}" ${box.problem}`);
    const wrong = (fonts.get(box.id) ?? []).filter((f) => !PACKAGED.test(f));
    if (wrong.length) problems.push(`"${box.text}" drawn in ${wrong.join(', ')}`);
  }
  return { problems, texts: boxes.length };
}

for (const language of LANGUAGES) {
  test(`every screen in ${language}: packaged fonts only, no text box past the screen or cut`, async ({ page }) => {
    test.setTimeout(180_000);
    await startTour(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', LOCALES[language].direction);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const found: Record<string, string[]> = {};
    const silent: string[] = [];
    for (const screen of TOUR) {
      const shown = await visit(page, screen);
      const { problems, texts } = await check(cdp, shown);
      if (problems.length) found[screen.name] = problems;
      if (texts === 0) silent.push(screen.name);
      await screen.close?.(page);
    }
    expect(found).toEqual({});
    // Only the screens still waiting for their content may show no text at all.
    expect(silent.length, `screens without text: ${silent.join(', ')}`).toBeLessThan(TOUR.length / 4);
  });
}
