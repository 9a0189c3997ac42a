import { vi } from 'vitest';
import type { GoogleAccount, GoogleSignIn } from '../../platform/google-sign-in';
import type { Faked } from './bridge';

/** Signs in with `outcome`, or rejects with it when it is an error. */
export function fakeGoogleSignIn(
  outcome: GoogleAccount | Error = { email: 'demo@example.com', displayName: 'Demo Customer', userId: 'g-1' },
): Faked<GoogleSignIn> {
  return {
    login: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return { ...outcome };
    }),
  };
}
