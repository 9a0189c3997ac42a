import { isPresent, isRecord } from '../../providers/backend-values';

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

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * The message of the "Account Information" alert. The alert applies markup, so the e-mail from the backend is
 * escaped and shows as text; the generated password is never part of it.
 */
export function accountCreatedMessage(email: unknown): string {
  const shown = escapeHtml(isPresent(email) ? String(email) : '');
  return (
    '<h3>Your Account has been created successfully !</h3>' +
    `<ul><li>Your Email: ${shown}</li></ul>` +
    '<p>You can login using this Email and Password.<br>You can change your password in Menu -&gt; Settings</p>'
  );
}

/** The JSON text of a reported error; one that cannot be written as JSON gives its plain text. */
export function errorText(err: unknown): string {
  try {
    // An Error's name and message are not enumerable, so JSON would leave them out.
    const record = err instanceof Error ? { ...err, name: err.name, message: err.message } : err;
    return JSON.stringify(record) ?? String(err);
  } catch {
    return String(err);
  }
}
