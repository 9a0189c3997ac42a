/*
 * Checks that protected storage reports itself unavailable in a browser and stores nothing, while
 * on a phone values go through the plugin and can be read back and removed. A missing key is no
 * error for callers, although the mocked plugin throws for it.
 */
import { BrowserSecureStore, PhoneSecureStore } from './secure-storage';
import { bridgePlugin } from '../testing/platform/bridge';

type Plugin = ConstructorParameters<typeof PhoneSecureStore>[0];

describe('protected storage', () => {
  beforeEach(() => localStorage.clear());

  it('is unavailable in a browser and keeps nothing anywhere', async () => {
    const store = new BrowserSecureStore();
    expect(store.available).toBe(false);
    expect(await store.set('pwd', 'secret')).toBe(false);
    expect(await store.get('pwd')).toBeNull();
    // Storage was cleared before the test, so an empty one shows that the refused value was not
    // written there.
    expect(localStorage.length).toBe(0);
  });

  it('on a phone keeps, reads back and removes through the plugin', async () => {
    const held = new Map<string, string>();
    const plugin = {
      get: async ({ key }: { key: string }) => {
        // The store has to turn this failure into null, as the reads before setting and after
        // removing expect.
        if (!held.has(key)) throw new Error('Item with given key does not exist');
        return { value: held.get(key) };
      },
      set: async ({ key, value }: { key: string; value: string }) => (held.set(key, value), { value: true }),
      remove: async ({ key }: { key: string }) => {
        if (!held.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      },
    };
    // The plugin travels inside an object, because a promise resolved with a bridge plugin itself
    // would never settle.
    const store = new PhoneSecureStore((async () => ({ plugin: bridgePlugin(plugin) })) as unknown as Plugin);
    expect(await store.get('pwd')).toBeNull();
    expect(await store.set('pwd', 'secret')).toBe(true);
    expect(await store.get('pwd')).toBe('secret');
    await store.remove('pwd');
    // The key is already gone, so the plugin throws, yet removing twice must still resolve.
    await expect(store.remove('pwd')).resolves.toBeUndefined();
    expect(await store.get('pwd')).toBeNull();
  });
});
