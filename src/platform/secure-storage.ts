import { InjectionToken, inject } from '@angular/core';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { IS_PHONE } from './phone';

/** The platform's storage for secrets, tied to the app. */
export interface SecureStore {
  /** False where the platform has no protected storage; nothing is then ever kept. */
  readonly available: boolean;
  /** The kept value, or null when there is none or it cannot be read. */
  get(key: string): Promise<string | null>;
  /** Keeps the value; yields whether it was kept. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/**
 * A browser has no protected storage. The plugin's own web fallback writes to localStorage in the clear,
 * so it is never used here: nothing is kept and nothing is read back.
 */
export class BrowserSecureStore implements SecureStore {
  readonly available = false;
  async get(_key: string): Promise<string | null> {
    return null;
  }
  async set(_key: string, _value: string): Promise<boolean> {
    return false;
  }
  async remove(_key: string): Promise<void> {}
}

type SecurePlugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

export class PhoneSecureStore implements SecureStore {
  readonly available = true;

  constructor(
    // The plugin travels inside a record: a promise resolved with the bridge object itself would never settle.
    private readonly load: () => Promise<{ plugin: SecurePlugin }> = () =>
      import('capacitor-secure-storage-plugin').then((m) => ({ plugin: m.SecureStoragePlugin })),
  ) {}

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await (await this.load()).plugin.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      // The plugin fails for a key it does not hold.
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      return (await (await this.load()).plugin.set({ key, value })).value === true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.load()).plugin.remove({ key });
    } catch {
      // Removing a key that is not there is no failure.
    }
  }
}

export const SECURE_STORAGE = new InjectionToken<SecureStore>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneSecureStore() : new BrowserSecureStore()),
});
