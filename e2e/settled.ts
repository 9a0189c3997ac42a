import type { Page } from '@playwright/test';

/**
 * Waits until the page has asked for nothing new for `quietMs` (the background loading after the start-up is
 * over), so that what follows does not also take in the loading of other screens' code.
 */
export async function settled(page: Page, quietMs = 1500, timeoutMs = 20_000): Promise<void> {
  await page.evaluate(
    async ({ quietMs, timeoutMs }) => {
      const count = () => performance.getEntriesByType('resource').length;
      const end = performance.now() + timeoutMs;
      let last = count();
      let since = performance.now();
      while (performance.now() < end && performance.now() - since < quietMs) {
        await new Promise((r) => setTimeout(r, 100));
        const now = count();
        if (now !== last) [last, since] = [now, performance.now()];
      }
    },
    { quietMs, timeoutMs },
  );
}
