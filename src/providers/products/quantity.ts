// The quantity steps of the detail screen.

/** One step up; refused when it would pass the product's `quantity` (absent means no limit). */
export function raiseQuantity(current: number, limit: unknown): { quantity: number; limited: boolean } {
  const next = current + 1;
  if (limit === undefined) return { quantity: next, limited: false };
  const max = limit === null ? 0 : Number(limit);
  return next > max ? { quantity: current, limited: true } : { quantity: next, limited: false };
}

export const lowerQuantity = (current: number): number => (current > 1 ? current - 1 : current);

/** A whole number of at least 1 from a stored quantity, whatever form it arrived in. */
export function wholeQuantity(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}
