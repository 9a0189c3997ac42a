import { lowerQuantity, raiseQuantity, wholeQuantity } from './quantity';

describe('quantity', () => {
  it.each([
    [1, undefined, 2, false],
    [99, undefined, 100, false],
    [1, 2, 2, false],
    [2, 2, 2, true],
    [2, '3', 3, false],
    [1, 0, 1, true],
    [1, null, 1, true],
    // The cart once refused this step and the detail screen allowed it: a limit that reads as no number limits nothing.
    [1, 'n/a', 2, false],
    [3, '3 left', 3, true],
  ] as [number, unknown, number, boolean][])(
    'plus from %s with limit %s gives %s',
    (from, limit, quantity, limited) => {
      expect(raiseQuantity(from, limit)).toEqual({ quantity, limited });
    },
  );

  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
  ])('minus from %s gives %s', (from, to) => {
    expect(lowerQuantity(from)).toBe(to);
  });

  it.each([
    [4, 4],
    ['3', 3],
    [0, 1],
    [null, 1],
    ['x', 1],
    [2.7, 2],
  ] as [unknown, number][])('stored quantity %s reads as %s', (v, n) => {
    // Null becomes 0 and 'x' becomes NaN; both fall back to 1.
    expect(wholeQuantity(v)).toBe(n);
  });
});
