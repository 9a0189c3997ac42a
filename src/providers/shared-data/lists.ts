// The client-side lists of the shared state: how a stored one is read back and how entries leave one.
import { isRecord } from '../backend/backend-values';

/** Removes the matching entries in place; tells whether any went. */
export function removeWhere<T>(list: T[], matches: (entry: T) => boolean): boolean {
  const kept = list.filter((entry) => !matches(entry));
  if (kept.length === list.length) return false;
  list.splice(0, list.length, ...kept);
  return true;
}

/** A stored list, or undefined when the stored value is absent or unreadable. Older builds kept JSON text. */
export function readList(stored: unknown): Record<string, unknown>[] | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}
