import type { SecureStore } from '../../platform/secure-storage';
import type { KeyValueStore } from '../../providers/config/key-value-store';

/** The part of the key-value store that the remembered credentials need. */
export type LoginStore = Pick<KeyValueStore, 'get' | 'set'>;

export interface RememberedLogin {
  email: string;
  password: string;
}

// A failed write only means the form is not filled next time; the value itself is never reported.
const ignore = () => undefined;

/**
 * The form as last remembered, or null when nothing is. The password comes only from protected storage; where
 * there is none (a browser) only the user name comes back and the password starts empty.
 */
export async function readRememberedLogin(kv: LoginStore, secure: SecureStore): Promise<RememberedLogin | null> {
  if ((await kv.get('rememberLogin')) !== true) return null;
  const username = await kv.get('username');
  const pwd = secure.available ? await secure.get('pwd') : null;
  return { email: typeof username === 'string' ? username : '', password: pwd ?? '' };
}

/** Remembers the user name in the key-value store and the password in protected storage only. */
export function rememberLogin(kv: LoginStore, secure: SecureStore, username: string, pwd: string): void {
  kv.set('rememberLogin', true).catch(ignore);
  kv.set('username', username).catch(ignore);
  if (secure.available) secure.set('pwd', pwd).catch(ignore);
}

export function forgetLogin(kv: LoginStore, secure: SecureStore): void {
  kv.set('rememberLogin', false).catch(ignore);
  kv.set('username', null).catch(ignore);
  secure.remove('pwd').catch(ignore);
}
