import type { SecureStore } from '../../platform/secure-storage';

export interface SecureStoreFake extends SecureStore {
  /** What the fake holds, to inspect in tests. */
  readonly entries: Map<string, string>;
}

/** A protected store in memory; unavailable, it keeps nothing, as in a browser. */
export function fakeSecureStore(available = true, seed: Record<string, string> = {}): SecureStoreFake {
  const entries = new Map(available ? Object.entries(seed) : []);
  return {
    available,
    entries,
    async get(key: string): Promise<string | null> {
      return entries.get(key) ?? null;
    },
    async set(key: string, value: string): Promise<boolean> {
      if (!available) return false;
      entries.set(key, value);
      return true;
    },
    async remove(key: string): Promise<void> {
      entries.delete(key);
    },
  };
}
