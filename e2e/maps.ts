// The web maps service, answered by the stand-in the unit tests use too.
import type { Page } from '@playwright/test';
import { installGoogleMapsFake } from '../src/testing/platform/google-maps.fake';

/** The script address of the web maps service that the client adds to the page at start. */
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';

/**
 * Answers the maps script with our stand-in of the service (driven through `window.__maps`), whose geocoder
 * finds `geocodeResults` everywhere; with `fail`, the script does not load at all.
 */
export async function routeMaps(page: Page, opts: { geocodeResults?: unknown[]; fail?: boolean } = {}): Promise<void> {
  const script = `(${installGoogleMapsFake.toString()})(window, ${JSON.stringify(opts.geocodeResults ?? [])});`;
  await page.route(MAPS_SCRIPT, (route) =>
    opts.fail ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: script }),
  );
}
