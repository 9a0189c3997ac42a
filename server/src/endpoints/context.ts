import type { Store } from '../store';
import { text, type Body } from '../body';

export interface Settings {
  paypalClientId: string;
}

export interface Ctx {
  body: Body;
  query: URLSearchParams;
  store: Store;
  settings: Settings;
  /** The server's log (stdout by default): where recovery codes go in place of e-mail. */
  log: (line: string) => void;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  handler: (ctx: Ctx) => Body;
}

/** Language id of a request: "2" for Arabic, "1" for anything else. */
export function langOf(body: Body): string {
  return text(body.language_id) === '2' ? '2' : '1';
}
