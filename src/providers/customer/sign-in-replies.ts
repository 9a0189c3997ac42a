import { isPresent, isRecord, isRefused, isSuccess } from '../backend/backend-values';

export type CustomerReply = Record<string, unknown>;

/** The customer record of a sign-in reply: the first element of `data`, when it is a record with an id. */
export function customerOf(reply: unknown): CustomerReply | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) && isPresent(first['id']) ? first : undefined;
}

/** The reply's `message` as text, for the error line. */
export function messageOf(reply: unknown): string {
  const message = isRecord(reply) ? reply['message'] : undefined;
  return isPresent(message) ? String(message) : '';
}

export interface SignInOutcome {
  /** The customer a success signs in. */
  customer?: CustomerReply;
  /** The message for the error line of a refusal, or of a success that brings no customer to sign in. */
  refusal?: string;
}

/** What a form that signs a customer in makes of the reply; any other `success` gives neither member. */
export function signInOutcome(reply: unknown): SignInOutcome {
  const customer = customerOf(reply);
  if (isSuccess(reply) && customer) return { customer };
  if (isSuccess(reply) || isRefused(reply)) return { refusal: messageOf(reply) };
  return {};
}

export interface SocialOutcome {
  /** The customer to sign in, without the password the backend generated for a new account. */
  customer: CustomerReply;
  /** True when the backend created the account (1), false when it already existed (2). */
  created: boolean;
}

/** What a social registration reply signs in; anything but 1 or 2 with a record signs in nobody. */
export function socialOutcome(reply: unknown): SocialOutcome | undefined {
  const created = isSuccess(reply);
  const customer = customerOf(reply);
  if (!customer || !(created || isSuccess(reply, 2))) return undefined;
  const kept = { ...customer };
  delete kept['p_new'];
  return { customer: kept, created };
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * The message of the "Account Information" alert. The alert applies markup, so the e-mail from the backend is
 * escaped and shows as text; the generated password is never part of it.
 */
export function accountCreatedMessage(email: unknown): string {
  return accountMessage(shownEmail(email), 'Settings');
}

/** The sign-in modal's wording of the same alert: the e-mail in a span of its own, the way on through My Account. */
export function accountCreatedModalMessage(email: unknown): string {
  return accountMessage(`<span>${shownEmail(email)}</span>`, 'My Account');
}

function shownEmail(email: unknown): string {
  return escapeHtml(isPresent(email) ? String(email) : '');
}

function accountMessage(email: string, menuEntry: string): string {
  return (
    '<h3>Your Account has been created successfully !</h3>' +
    `<ul><li>Your Email: ${email}</li></ul>` +
    `<p>You can login using this Email and Password.<br>You can change your password in Menu -&gt; ${menuEntry}</p>`
  );
}

/** What a reported error says, as text for an alert: its message, never the record as JSON. */
export function errorText(err: unknown): string {
  const said: unknown = isRecord(err) ? err['message'] : err;
  return typeof said === 'string' ? said.trim() : '';
}

/** The end of an alert about a reported error: ": " and its message; nothing when it says nothing. */
export function errorDetail(err: unknown): string {
  const text = errorText(err);
  return text ? `: ${text}` : '';
}
