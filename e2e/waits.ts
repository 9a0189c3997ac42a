// Waits on what the page is doing, never on a length of time.
import type { Page } from '@playwright/test';

/**
 * Until every animation that ends has ended: overlays' and list items' entrances. Spinners and other animations
 * that repeat for ever are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Until the page has handled everything it had queued: two frames drawn and the browser idle after them. What a
 * test then finds absent did not happen in answer to what came before.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done()))),
      ),
  );
}
