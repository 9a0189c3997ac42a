import { isRecord } from './body';
import { MSG } from './messages';

// Every request body is checked before a handler sees it: first against limits that hold for any
// body (depth, size of texts and lists), then against the members that its endpoint reads, each
// with the kind of value it must be. A body that fails is refused with a message and changes
// nothing; handlers can then read their members without meeting an object where a text belongs.

export type Rule =
  /** A text (or a number or truth value, read as text) of at most `max` characters, or nothing. */
  | { kind: 'text'; max: number }
  /** An id or a number: a number, or a text of at most 32 characters, or nothing. */
  | { kind: 'number' }
  /** A list of at most `max` entries, each of the given rule. */
  | { kind: 'list'; max: number; of: Rule }
  /** A record with the given members. */
  | { kind: 'record'; of: Shape }
  /** Any value within the general limits. */
  | { kind: 'any' };

export type Shape = Record<string, Rule>;

export const chars = (max: number): Rule => ({ kind: 'text', max });
export const num: Rule = { kind: 'number' };
export const listOf = (max: number, of: Rule): Rule => ({ kind: 'list', max, of });
export const record = (of: Shape): Rule => ({ kind: 'record', of });
export const anything: Rule = { kind: 'any' };

/** Lengths that recur. */
export const LEN = {
  name: 100,
  email: 254,
  phone: 32,
  password: 200,
  street: 200,
  place: 100,
  postcode: 20,
  short: 20,
  token: 4096,
};

/** The locale members that most bodies carry. */
export const LOCALE: Shape = { language_id: chars(LEN.short), currency_code: chars(LEN.short) };

/** Limits on any body, whatever its endpoint. */
export const GENERAL = { depth: 10, text: 64 * 1024, list: 1000, members: 500 };

function general(v: unknown, depth: number): boolean {
  if (typeof v === 'string') return v.length <= GENERAL.text;
  if (typeof v !== 'object' || v === null) return true;
  if (depth > GENERAL.depth) return false;
  if (Array.isArray(v)) return v.length <= GENERAL.list && v.every((x) => general(x, depth + 1));
  const values = Object.values(v);
  return values.length <= GENERAL.members && values.every((x) => general(x, depth + 1));
}

type Verdict = null | typeof MSG.badBody | typeof MSG.tooLong;

function follows(v: unknown, rule: Rule): Verdict {
  if (v === undefined || v === null || rule.kind === 'any') return null;
  switch (rule.kind) {
    case 'text':
      if (typeof v === 'string') return v.length <= rule.max ? null : MSG.tooLong;
      return typeof v === 'number' || typeof v === 'boolean' ? null : MSG.badBody;
    case 'number':
      if (typeof v === 'number') return null;
      return typeof v === 'string' && v.length <= 32 ? null : MSG.badBody;
    case 'list': {
      if (!Array.isArray(v)) return MSG.badBody;
      if (v.length > rule.max) return MSG.tooLong;
      for (const x of v) {
        const verdict = follows(x, rule.of);
        if (verdict) return verdict;
      }
      return null;
    }
    case 'record':
      return isRecord(v) ? conforms(v, rule.of) : MSG.badBody;
  }
}

function conforms(body: Record<string, unknown>, shape: Shape): Verdict {
  for (const [member, rule] of Object.entries(shape)) {
    const verdict = follows(Object.hasOwn(body, member) ? body[member] : undefined, rule);
    if (verdict) return verdict;
  }
  return null;
}

/** Why a body is refused, or null when it may be handled. */
export function refusal(body: Record<string, unknown>, shape: Shape): string | null {
  if (!general(body, 1)) return MSG.badBody;
  return conforms(body, shape);
}
