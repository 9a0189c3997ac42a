/*
 * Checks how a shown list moves towards the full one, by at most a step of entries per call. A
 * shown list that opens the full one is kept and extended; otherwise the result starts over from
 * the full list's first entries.
 */
import { stepTowards } from './step-towards';

describe('stepTowards', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const d = { id: 'd' };
  const e = { id: 'e' };

  it.each([
    ['a page added to the end: a step of it', [a, b], [a, b, c, d, e], 2, [a, b, c, d]],
    ['the last step reaches the list', [a, b, c, d], [a, b, c, d, e], 2, [a, b, c, d, e]],
    ['a new list: its first entries', [a, b], [c, d, e], 2, [c, d]],
    ['a new list shorter than a step', [a, b, c], [d], 2, [d]],
    ['emptied', [a, b], [], 2, []],
    ['the same entries in another order count as a new list', [a, b], [b, a, c], 2, [b, a]],
  ])('%s', (_, shown, all, step, want) => {
    expect(stepTowards(shown, all, step)).toEqual(want);
  });

  it('hands back the list itself once reached, and the same array while it stays', () => {
    const all = [a, b, c];
    const reached = stepTowards([a], all, 5);
    // toBe compares identity, so an equal copy would fail here.
    expect(reached).toBe(all);
    expect(stepTowards(reached, all, 5)).toBe(reached);
  });
});
