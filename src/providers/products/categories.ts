import { looseEq } from '../backend/backend-values';
import type { CategoryRecord } from '../shared-data/records';

/** A category record, or null for a placeholder entry of a list that has not arrived yet. */
export const asCategory = (entry: unknown): Partial<CategoryRecord> | null =>
  entry && typeof entry === 'object' ? (entry as Partial<CategoryRecord>) : null;

/** The children of a category, in list order; the route id is text and matches a numeric parent_id too. */
export function childrenOf(
  all: readonly unknown[] | null | undefined,
  catId: string | null,
): Partial<CategoryRecord>[] {
  if (!catId || !Array.isArray(all)) return [];
  const out: Partial<CategoryRecord>[] = [];
  for (const entry of all) {
    const c = asCategory(entry);
    if (c && c.parent_id !== undefined && c.parent_id !== null && looseEq(c.parent_id, catId)) out.push(c);
  }
  return out;
}
