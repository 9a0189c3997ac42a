import { isRefused, isSuccess } from '../backend/backend-values';
import type { ConfigService } from '../config/config.service';
import type { LoadingService } from '../loading/loading.service';
import type { SharedDataService } from '../shared-data/shared-data.service';
import { messageOf } from './sign-in-replies';

/** A code was sent, or the request was refused with a message; any other reply gives neither. */
export interface RecoveryRequest {
  sent?: true;
  refusal?: string;
}

/**
 * Asks the backend, under the busy overlay, to send a password recovery code for `email`: an e-mail address or a
 * mobile number, as typed. The reply's message shows as a toast whether the code was sent or refused.
 */
export async function requestRecoveryCode(
  config: Pick<ConfigService, 'postHttp'>,
  loading: Pick<LoadingService, 'show' | 'hide'>,
  shared: Pick<SharedDataService, 'toast'>,
  email: string,
): Promise<RecoveryRequest> {
  void loading.show();
  const reply = await config.postHttp('processforgotpassword', { email });
  loading.hide();
  if (!isSuccess(reply) && !isRefused(reply)) return {};
  shared.toast(messageOf(reply));
  return isSuccess(reply) ? { sent: true } : { refusal: messageOf(reply) };
}
