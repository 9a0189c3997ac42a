import type { FacebookLogin } from '../../platform/facebook';
import type { ApiResponse } from '../backend/api';
import type { ConfigService } from '../config/config.service';
import { errorDetail } from './sign-in-replies';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/**
 * The customer's Facebook access token: the one of a "connected" status, else the one of a new login. A failed
 * status query or login is reported through `alert` with what the error says and gives no token.
 */
export async function facebookToken(fb: FacebookLogin, alert: (text: string) => void): Promise<string | undefined> {
  let connected: string | undefined;
  try {
    const status = await fb.getLoginStatus();
    if (status.status === 'connected' && status.authResponse) connected = status.authResponse.accessToken;
  } catch (err) {
    alert('Error Check Login Status Facebook' + errorDetail(err));
    return undefined;
  }
  if (connected !== undefined) return connected;
  try {
    return (await fb.login(FACEBOOK_PERMISSIONS)).authResponse.accessToken;
  } catch (err) {
    alert('Error logging into Facebook' + errorDetail(err));
    return undefined;
  }
}

/** Asks the backend for the account of a social sign-in: "fb" sends the token, any other type the Google result whole. */
export function socialRegistration(
  config: Pick<ConfigService, 'postHttp'>,
  info: unknown,
  type: string,
): Promise<ApiResponse> {
  return type === 'fb'
    ? config.postHttp('facebookregistration', { access_token: info })
    : config.postHttp('googleregistration', isObject(info) ? info : {});
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
