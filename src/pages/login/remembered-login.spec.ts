/*
 * Checks the three functions that remember, read back and forget a login over two stores: a
 * key-value store for the box and the user name, and protected storage for the password. Writes
 * are started without being awaited, so the tests flush before they look.
 */
import { fakeSecureStore } from '../../testing/platform/secure-storage.fake';
import { LoginStore, forgetLogin, readRememberedLogin, rememberLogin } from './remembered-login';
import { flush } from '../../testing/settle';

/**
 * Exposes its Map as `entries`, so tests can compare the full contents and would notice an extra
 * key.
 */
function memoryKv(seed: Record<string, unknown> = {}): LoginStore & { entries: Map<string, unknown> } {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    get: async (k) => entries.get(k),
    set: async (k, v) => void entries.set(k, v),
  };
}

describe('remembered credentials', () => {
  it.each([
    ['with protected storage', true, { email: 'demo@example.com', password: 'demo1234' }],
    ['without protected storage', false, { email: 'demo@example.com', password: '' }],
  ])('round trip %s', async (_name, available, form) => {
    const kv = memoryKv();
    const secure = fakeSecureStore(available);
    rememberLogin(kv, secure, 'demo@example.com', 'demo1234');
    await flush();
    expect(kv.entries).toEqual(
      new Map<string, unknown>([
        ['rememberLogin', true],
        ['username', 'demo@example.com'],
      ]),
    );
    expect(secure.entries.get('pwd')).toBe(available ? 'demo1234' : undefined);
    // Without protected storage the user name still returns, with an empty password beside it.
    expect(await readRememberedLogin(kv, secure)).toEqual(form);
  });

  it('forgets: the box false, the user name null and no password left', async () => {
    const kv = memoryKv({ rememberLogin: true, username: '5550100' });
    const secure = fakeSecureStore(true, { pwd: 'demo1234' });
    forgetLogin(kv, secure);
    await flush();
    // The keys stay with neutral values, while the password entry is removed altogether.
    expect(kv.entries).toEqual(
      new Map<string, unknown>([
        ['rememberLogin', false],
        ['username', null],
      ]),
    );
    expect(secure.entries.size).toBe(0);
    expect(await readRememberedLogin(kv, secure)).toBeNull();
  });

  // Just the boolean true counts as ticked; `'true'` and 1 give null although a user name and a
  // password are present.
  it.each([[undefined], [false], ['true'], [1]])('remembers nothing when the box entry is %j', async (flag) => {
    const kv = memoryKv({ rememberLogin: flag, username: 'x' });
    expect(await readRememberedLogin(kv, fakeSecureStore(true, { pwd: 'p' }))).toBeNull();
  });

  it('reads a corrupt user name as empty', async () => {
    // An object in place of text gives an empty e-mail, not `[object Object]`, and the form is
    // still returned.
    const kv = memoryKv({ rememberLogin: true, username: { bad: 1 } });
    expect(await readRememberedLogin(kv, fakeSecureStore(true))).toEqual({ email: '', password: '' });
  });

  it('never lets the password reach the key-value store, even when protected storage refuses', async () => {
    const kv = memoryKv();
    const secure = fakeSecureStore(true);
    // Protected storage reports failure by resolving to false here; the password must not fall
    // back to the other store.
    secure.set = async () => false;
    rememberLogin(kv, secure, 'a@b.c', 'hunter2');
    await flush();
    expect(JSON.stringify([...kv.entries])).not.toContain('hunter2');
  });

  it('swallows failed writes without reporting the values', async () => {
    const failing: LoginStore = { get: async () => undefined, set: () => Promise.reject(new Error('full')) };
    const log = vi.spyOn(console, 'error');
    const secure = fakeSecureStore(true);
    // Both stores now reject, so this covers a thrown failure as well as the false result tested
    // above.
    secure.set = () => Promise.reject(new Error('locked'));
    rememberLogin(failing, secure, 'a@b.c', 'hunter2');
    await flush();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
