/**
 * A read-only look into the database that the key-value store's library keeps in IndexedDB with its default
 * configuration, without the library's code: a later launch reads its records before the home screen, and the
 * library is fetched once something is written. The library stores each record under its key in one object
 * store, as the value itself (structured clone), so a plain read gives what the library's would.
 */
export interface StorePeek {
  /** The stored value, null when the key is absent; rejects when the database cannot be read. */
  get(key: string): Promise<unknown>;
}

/** Where the library keeps its records with its default configuration: its database and object store. */
export const STORE_DB = { name: '_ionicstorage', store: '_ionickv' };

/**
 * Opens the library's database when the device lists it and it holds the library's object store; undefined
 * otherwise (no IndexedDB, no such database, another layout, any failure), and then only the library reads.
 * A database that is not listed is never opened: opening creates it.
 */
export async function openStorePeek(
  idb: IDBFactory | undefined = globalThis.indexedDB,
  { name, store } = STORE_DB,
): Promise<StorePeek | undefined> {
  try {
    if (typeof idb?.databases !== 'function') return undefined;
    if (!(await idb.databases()).some((db) => db.name === name)) return undefined;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = idb.open(name);
      // Deleted since it was listed: what the open would make is no store of the library's.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
      req.onblocked = () => fail(new Error('blocked'));
    });
    if (!db.objectStoreNames.contains(store)) {
      db.close();
      return undefined;
    }
    // The library may need a new version of the database: this connection never stands in its way.
    db.onversionchange = () => db.close();
    return {
      get: (key) =>
        new Promise((ok, fail) => {
          const req = db.transaction(store, 'readonly').objectStore(store).get(key);
          req.onsuccess = () => ok(req.result ?? null);
          req.onerror = () => fail(req.error);
        }),
    };
  } catch {
    return undefined;
  }
}
