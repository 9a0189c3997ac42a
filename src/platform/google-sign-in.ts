import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, NotOnPhoneError, nativePlugin } from './phone';

/** The sign-in result is handed on to the backend unchanged, so it stays an open record. */
export type GoogleAccount = Record<string, unknown>;

export interface GoogleSignIn {
  login(options: Record<string, unknown>): Promise<GoogleAccount>;
}

export class BrowserGoogleSignIn implements GoogleSignIn {
  async login(): Promise<GoogleAccount> {
    throw new NotOnPhoneError('Google sign-in');
  }
}

/** The slice of the native Google sign-in plugin that the client calls. */
export interface GoogleAuthPlugin {
  signIn(options: Record<string, unknown>): Promise<GoogleAccount>;
}

export class PhoneGoogleSignIn implements GoogleSignIn {
  login(options: Record<string, unknown>): Promise<GoogleAccount> {
    return nativePlugin<GoogleAuthPlugin>('GoogleAuth').signIn(options);
  }
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('GOOGLE_SIGN_IN', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneGoogleSignIn() : new BrowserGoogleSignIn()),
});
