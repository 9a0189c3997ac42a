import type { Page } from '@playwright/test';

/** Opens an address inside the running client, as its own navigation would, without loading the page again. */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}
