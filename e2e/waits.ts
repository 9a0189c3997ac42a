// Waits on what the page is doing, never on a length of time.
import { expect, type Page } from '@playwright/test';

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

/**
 * Until no busy overlay is up and every animation has ended: the busy overlay hides the screen from screen readers
 * while it is up, and closes by its reply or, at the latest, by its cap.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
}

/**
 * Notes, from the next document on, whether the start-up splash has been in the page: a test that waits for the
 * splash to have come and gone cannot look for it afterwards, as it may already have closed, however soon it looks.
 */
export async function watchSplash(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('app-splash')) return false;
      (window as { __splashSeen?: boolean }).__splashSeen = true;
      return true;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { __splashSeen?: boolean }).__splashSeen === true);
}
