import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The one door to the key-value store: the store is opened once, and every read and write waits for that.
 * Writes go out one after another in the order they were asked for, so the last change of a record wins.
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
  async get(key: string): Promise<unknown> {
    // Waits behind pending writes, so a read never misses a write asked for before it.
    await this.queue;
    const db = await this.ready;
    if (!db) return undefined;
    try {
      return await db.get(key);
    } catch (err) {
      console.error(err);
      return undefined;
    }
  }

  /** Stores a value whole; resolves once it is written (a failure is logged, never thrown). */
  set(key: string, value: unknown): Promise<void> {
    const write = this.queue.then(async () => {
      const db = await this.ready;
      if (!db) return;
      try {
        await db.set(key, value);
      } catch (err) {
        console.error(err);
      }
    });
    this.queue = write;
    return write;
  }
}
