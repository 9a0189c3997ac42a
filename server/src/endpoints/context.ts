import { text, type Body } from '../body';
import type { Recovery } from '../recovery';
import type { Store } from '../store';
import type { Throttle } from '../throttle';
import type { Shape } from '../validate';

export interface Settings {
  paypalClientId: string;
}

/** What the server keeps in memory only, to slow down guessing. */
export interface Guards {
  recovery: Recovery;
  /** Failed sign-ins and password checks, per account as tried from one client address. */
  accounts: Throttle;
  /** Failed sign-ins, password checks and code checks, per client address. */
  addresses: Throttle;
}

export interface Ctx {
  body: Body;
  query: URLSearchParams;
  store: Store;
  settings: Settings;
  guards: Guards;
  /** The client's network address, as the server's socket sees it. */
  client: string;
  /** The server's log (stdout by default): where recovery codes go in place of e-mail. */
  log: (line: string) => void;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** The members the handler reads, checked before it runs. */
  shape: Shape;
  handler: (ctx: Ctx) => Body | Promise<Body>;
}

/** Language id of a request: "2" for Arabic, "1" for anything else. */
export function langOf(body: Body): string {
  return text(body.language_id) === '2' ? '2' : '1';
}
