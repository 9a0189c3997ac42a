import type { FacebookError, FacebookLogin, FacebookLoginResult, FacebookLoginStatus } from '../../platform/facebook';

/**
 * How the fake Facebook login behaves:
 * - 'connected': already authorised, the status carries the token;
 * - 'login': not yet authorised, the login dialog succeeds;
 * - 'cancel': not yet authorised, the customer cancels the dialog;
 * - 'statusFails': even the status query fails.
 */
export type FacebookOutcome = 'connected' | 'login' | 'cancel' | 'statusFails';

export interface FacebookFake extends FacebookLogin {
  /** Every call in order: 'status', 'login:<permissions>' or 'logout'. */
  readonly calls: string[];
  /** Whether the fake holds a Facebook session (a successful login, undone by logout). */
  connected: boolean;
}

export const FAKE_FB_ERROR: FacebookError = { code: 'cancelled', message: 'The customer closed the dialog' };

export function fakeFacebook(outcome: FacebookOutcome = 'login', token = 'fb-token-1'): FacebookFake {
  const fake: FacebookFake = {
    calls: [],
    connected: outcome === 'connected',
    async getLoginStatus(): Promise<FacebookLoginStatus> {
      fake.calls.push('status');
      if (outcome === 'statusFails') throw { code: 'status', message: 'No status' } satisfies FacebookError;
      return fake.connected ? { status: 'connected', authResponse: { accessToken: token } } : { status: 'unknown' };
    },
    async login(permissions: string[]): Promise<FacebookLoginResult> {
      fake.calls.push(`login:${permissions.join(',')}`);
      if (outcome === 'cancel') throw { ...FAKE_FB_ERROR };
      fake.connected = true;
      return { authResponse: { accessToken: token } };
    },
    async logout(): Promise<void> {
      fake.calls.push('logout');
      fake.connected = false;
    },
  };
  return fake;
}
