// The filter menu's view of the `getfilters` reply, and the chosen values that "Apply" sends.

import { asNumber, isRecord, looseEq } from '../../providers/backend/backend-values';
import type { FilterRecord } from '../../providers/products/products';

export interface FilterChoice {
  /** The value entry as the backend sent it; this is what goes out in `filters`. */
  readonly entry: Record<string, unknown>;
  readonly label: string;
}

export interface FilterGroup {
  readonly name: string;
  readonly choices: FilterChoice[];
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Option groups with their values; entries that are not records, and groups without values, are left out. */
export function filterGroups(filters: readonly FilterRecord[] | null | undefined): FilterGroup[] {
  if (!Array.isArray(filters)) return [];
  const groups: FilterGroup[] = [];
  for (const f of filters) {
    if (!isRecord(f)) continue;
    const option = isRecord(f['option']) ? f['option'] : {};
    const values = Array.isArray(f['values']) ? f['values'].filter(isRecord) : [];
    const choices = values.map((entry) => ({ entry, label: text(entry['value']) }));
    if (choices.length) groups.push({ name: text(option['name']), choices });
  }
  return groups;
}

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (isRecord(a) && isRecord(b) && a['value_id'] !== undefined && looseEq(a['value_id'], b['value_id']));

export const isChosen = (chosen: readonly unknown[], entry: unknown): boolean =>
  chosen.some((c) => sameValue(c, entry));

/** The chosen values with one value added or taken out. */
export function toggleChoice(chosen: readonly unknown[], entry: unknown, on: boolean): unknown[] {
  const rest = chosen.filter((c) => !sameValue(c, entry));
  return on ? [...rest, entry] : rest;
}

/** The top of the price slider: the category's ceiling when the backend gave a usable one. */
export function rangeMax(maxAmount: unknown, fallback = 500): number {
  const max = asNumber(maxAmount);
  return max !== undefined && max > 0 ? max : fallback;
}
