// The two stores of the client in a test page: written before the client starts, read back after.
import type { Page } from '@playwright/test';

/** Writes entries of the synchronous store and the key-value store in the page's origin. */
export async function writeStores(
  page: Page,
  stores: { local?: Record<string, string>; kv?: Record<string, unknown> },
): Promise<void> {
  await page.evaluate(async ({ local, kv }) => {
    for (const [k, v] of Object.entries(local ?? {})) localStorage.setItem(k, v);
    if (!kv || Object.keys(kv).length === 0) return;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // The object store is created only when the database does not exist yet at this version.
      const req = indexedDB.open('_ionicstorage', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    await new Promise<void>((ok, fail) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [k, v] of Object.entries(kv)) tx.objectStore('_ionickv').put(v, k);
      // Resolving on completion, not on each put, means the entries are committed before the
      // caller goes on.
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, stores);
}

const BLANK = '/__e2e-blank';

/** Opens a blank document of the shop's origin, so both stores can be written before the client starts. */
export async function openOrigin(page: Page): Promise<void> {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
}

/** Writes entries of the synchronous store and the key-value store, then starts the client. */
export async function seedStores(
  page: Page,
  stores: { local?: Record<string, string>; kv?: Record<string, unknown> },
  startAt = '/',
): Promise<void> {
  await openOrigin(page);
  await writeStores(page, stores);
  await page.goto(startAt);
}

/** Reads one entry of the key-value store as the client stored it; undefined when there is none. */
export async function readKv(page: Page, key: string): Promise<unknown> {
  const all = await readAllKv(page);
  return Object.hasOwn(all, key) ? all[key] : undefined;
}

/** Every entry of the key-value store. */
export async function readAllKv(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const out: Record<string, unknown> = {};
    // Opening a database that is not there would create it, empty, under the client's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === '_ionicstorage')) return out;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('_ionicstorage');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    // An open connection would hold up the client's own upgrade of the database.
    if (!db.objectStoreNames.contains('_ionickv')) return (db.close(), out);
    await new Promise<void>((ok, fail) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return ok();
        out[String(cursor.key)] = cursor.value;
        cursor.continue();
      };
      req.onerror = () => fail(req.error);
    });
    db.close();
    return out;
  });
}

export async function readLocal(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Everything the client keeps on the device, both stores, as one text. */
export async function storedText(page: Page): Promise<string> {
  return JSON.stringify([await readAllKv(page), await readLocal(page)]);
}
