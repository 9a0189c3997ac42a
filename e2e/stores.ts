/*
 * Fills both browser stores from inside the page, so the page must already be at the origin whose
 * data is wanted.
 */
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
