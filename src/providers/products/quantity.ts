// The quantity steps of the detail screen and the cart.
import { readAmount, toAmount } from '../backend/backend-values';

/**
 * One step up; refused when it would pass the stock figure `limit`. An absent limit, or one that reads as no number,
 * limits nothing; null counts as 0 and refuses every step.
 */
export function raiseQuantity(current: number, limit: unknown): { quantity: number; limited: boolean } {
  const next = current + 1;
  const max = limit === null ? 0 : readAmount(limit);
  return max !== undefined && next > max ? { quantity: current, limited: true } : { quantity: next, limited: false };
}

export const lowerQuantity = (current: number): number => (current > 1 ? current - 1 : current);

/** A whole number of at least 1 from a stored quantity, whatever form it arrived in. */
export function wholeQuantity(value: unknown): number {
  const n = Math.floor(toAmount(value));
  return n >= 1 ? n : 1;
}
