import { isRecord } from '../../providers/backend/backend-values';

export type FocusMove = 'back' | 'forward' | 'stay';

/**
 * Where the focus goes when a key is released in a code box holding `value`: back from an empty box, forward from
 * a filled one, and nowhere past either end.
 */
export function otpFocusMove(value: string, hasNext: boolean, hasPrev: boolean): FocusMove {
  if (value === '' && hasPrev) return 'back';
  if (hasNext && value !== '') return 'forward';
  return 'stay';
}

/** The customer id of a code check reply: a number or a non-blank text in `data.user_id`, else the empty text. */
export function userIdOf(reply: unknown): number | string {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const id = isRecord(data) ? data['user_id'] : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return '';
}
