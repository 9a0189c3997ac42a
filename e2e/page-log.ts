// What a page sends and says while it runs.
import type { Page } from '@playwright/test';

/**
 * The bodies the page posts to one endpoint, as the client sent them (the backend's log may hide secrets), in
 * order; the list fills as requests go out.
 */
export function postedBodies(page: Page, endpoint: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(`/api/${endpoint}`)) {
      bodies.push(req.postDataJSON());
    }
  });
  return bodies;
}

/** The lines the page writes to its console, in order; the list fills as the page runs. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The page's uncaught errors, in order; the list fills as the page runs. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
