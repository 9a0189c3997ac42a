import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The one door to the key-value store: the store is opened once, and every read and write waits for that.
 * Reads and writes run one after another in the order they were asked for, so a read sees every write asked
 * for before it, never one asked for after it, and the last change of a record wins.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  readonly ready: Promise<Storage | undefined> = this.storage.create().catch((err: unknown) => {
    console.error(err);
    return undefined;
  });
  private queue: Promise<unknown> = this.ready;

  /** The stored value, or undefined when the key is absent or the store cannot be read. */
  get(key: string): Promise<unknown> {
    return this.enqueue((db) => db.get(key));
  }

  /** Stores a value whole; resolves once it is written (a failure is logged, never thrown). */
  async set(key: string, value: unknown): Promise<void> {
    await this.enqueue((db) => db.set(key, value));
  }

  private enqueue(op: (db: Storage) => Promise<unknown>): Promise<unknown> {
    const run = this.queue.then(async () => {
      const db = await this.ready;
      if (!db) return undefined;
      try {
        return await op(db);
      } catch (err) {
        console.error(err);
        return undefined;
      }
    });
    this.queue = run;
    return run;
  }
}
