// Waits on what the page is doing, never on a length of time.
import type { Page } from '@playwright/test';

/**
 * Until every animation that ends has ended, and none has begun for three frames in a row: overlays' and list
 * items' entrances, which may start a frame or two after their element shows. Spinners and other animations that
 * repeat for ever are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The document's list leaves out what runs inside shadow roots, where the framework's overlays animate.
        const animations = (root: Document | ShadowRoot): Animation[] => [
          ...root.getAnimations(),
          ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
        ];
        let quiet = 0;
        const tick = () => {
          const running = animations(document).some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
          quiet = running ? 0 : quiet + 1;
          if (quiet >= 3) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  // An animation's end is announced in a task of its own; the framework finishes the transition after it.
  await idle(page);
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
