import { InjectionToken, inject } from '@angular/core';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { IS_PHONE } from './phone';

export interface FacebookAuthResponse {
  accessToken: string;
}

/** "connected" when the customer has already authorised the app; the token then comes with it. */
export interface FacebookLoginStatus {
  status: string;
  authResponse?: FacebookAuthResponse;
}

export interface FacebookLoginResult {
  authResponse: FacebookAuthResponse;
}

/** A failure as the sign-in screen reports it: a plain record, so its JSON text says something. */
export interface FacebookError {
  code: string;
  message: string;
}

export interface FacebookLogin {
  getLoginStatus(): Promise<FacebookLoginStatus>;
  login(permissions: string[]): Promise<FacebookLoginResult>;
  logout(): Promise<void>;
}

const UNAVAILABLE: FacebookError = { code: 'unavailable', message: 'Facebook login needs the phone app' };

/** A browser has no native Facebook SDK: asking for the status or a login fails; logging out has nothing to do. */
export class BrowserFacebook implements FacebookLogin {
  getLoginStatus(): Promise<FacebookLoginStatus> {
    return Promise.reject({ ...UNAVAILABLE });
  }
  login(_permissions: string[]): Promise<FacebookLoginResult> {
    return Promise.reject({ ...UNAVAILABLE });
  }
  async logout(): Promise<void> {}
}

// Plugin errors are Error objects, whose message JSON.stringify leaves out.
function plain(err: unknown): FacebookError {
  const e = err as { code?: unknown; message?: unknown } | null;
  return { code: String(e?.code ?? 'error'), message: String(e?.message ?? err) };
}

type FacebookPlugin = Pick<FacebookLoginPlugin, 'getCurrentAccessToken' | 'login' | 'logout'>;

export class PhoneFacebook implements FacebookLogin {
  constructor(
    // The plugin travels inside a record: a promise resolved with the bridge object itself would never settle.
    private readonly load: () => Promise<{ plugin: FacebookPlugin }> = () =>
      import('@capacitor-community/facebook-login').then((m) => ({ plugin: m.FacebookLogin })),
  ) {}

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    try {
      const { accessToken } = await (await this.load()).plugin.getCurrentAccessToken();
      if (!accessToken?.token || accessToken.isExpired) return { status: 'unknown' };
      return { status: 'connected', authResponse: { accessToken: accessToken.token } };
    } catch (err) {
      throw plain(err);
    }
  }

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    let token: string | undefined;
    try {
      token = (await (await this.load()).plugin.login({ permissions })).accessToken?.token;
    } catch (err) {
      throw plain(err);
    }
    // The plugin reports a cancelled dialog as a result without a token.
    if (!token) throw { code: 'cancelled', message: 'Facebook login was cancelled' } satisfies FacebookError;
    return { authResponse: { accessToken: token } };
  }

  async logout(): Promise<void> {
    try {
      await (await this.load()).plugin.logout();
    } catch (err) {
      throw plain(err);
    }
  }
}

export const FACEBOOK = new InjectionToken<FacebookLogin>('FACEBOOK', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneFacebook() : new BrowserFacebook()),
});
