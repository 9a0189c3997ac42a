/** Whether `all` goes on from a non-empty `shown`: the same entries first, in the same order. */
export function goesOn<T>(shown: readonly T[], all: readonly T[]): boolean {
  return shown.length > 0 && shown.length <= all.length && shown.every((entry, i) => entry === all[i]);
}

/**
 * The next of the steps by which a virtual list takes in `all`: `shown` with at most `step` more entries when
 * `all` goes on from it, else (a new list) the first `step` entries of `all`; `all` itself once that is reached,
 * so an unchanged list costs nothing to check again.
 */
export function stepTowards<T>(shown: readonly T[], all: readonly T[], step: number): readonly T[] {
  if (shown === all) return shown;
  const kept = goesOn(shown, all) ? shown.length : 0;
  return kept + step >= all.length ? all : all.slice(0, kept + step);
}
