/*
 * Pins down how backend values are compared and read, as tables of inputs and expected results.
 * The rows sit at the edges: numbers against their texts, missing members against null, and texts
 * that only begin with a number.
 */
import {
  isLiked,
  isPlaceholder,
  isRefused,
  isSignedIn,
  isSuccess,
  looseEq,
  placeholders,
  toAmount,
} from './backend-values';

describe('loose comparison', () => {
  // A text is read as a number only when the other side is one: 12 equals '12.0', but '1' and
  // '1.0' are two texts and differ. Neither '' nor null reads as a number, so 0 equals neither.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [0, '0', true],
    [12, '12.0', true],
    [7, 7, true],
    ['7', '7', true],
    [null, undefined, true],
    [undefined, undefined, true],
    [1, 2, false],
    [1, '1a', false],
    [0, '', false],
    [0, null, false],
    [0, undefined, false],
    ['1', '1.0', false],
    [1, true, false],
    ['abc', 'abc', true],
    [12, 12, true],
    [12, '13', false],
    ['a', 'A', false],
  ])('looseEq(%j, %j) is %s', (a, b, eq) => {
    expect(looseEq(a, b)).toBe(eq);
  });

  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{}, false],
    [null, false],
  ])('isSuccess(%j) is %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });

  // An empty record is neither a success nor a refusal: its missing `success` counts as null,
  // which equals neither 1 nor 0.
  it.each([
    [{ success: 0 }, true],
    [{ success: '0' }, true],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('isRefused(%j) is %s', (reply, refused) => {
    expect(isRefused(reply)).toBe(refused);
  });

  it.each([
    [{ isLiked: 0 }, false],
    [{ isLiked: '0' }, false],
    [{ isLiked: 1 }, true],
    [{ isLiked: '1' }, true],
    [{ isLiked: '3' }, true],
    [{}, true],
  ])('isLiked(%j) is %s', (product, liked) => {
    expect(isLiked(product)).toBe(liked);
  });

  // Only presence counts, so even an id of '0' means signed in.
  it.each([
    [{ customers_id: 7 }, true],
    [{ customers_id: '0' }, true],
    [{ customers_id: null }, false],
    [{}, false],
    [undefined, false],
  ])('isSignedIn(%j) is %s', (customer, signedIn) => {
    expect(isSignedIn(customer)).toBe(signedIn);
  });

  it('makes ten placeholders', () => {
    expect(placeholders()).toHaveLength(10);
    expect(placeholders().every(isPlaceholder)).toBe(true);
  });
});

describe('amounts', () => {
  // Prices, totals, coupon figures and quantities all read alike: the coupon rules once read "12.5 USD" as 0 where
  // the cart charged 12.5.
  it.each([
    [12, 12],
    [5, 5],
    ['12.50', 12.5],
    ['5.25', 5.25],
    ['12.5 USD', 12.5],
    ['5.00 USD', 5],
    ['12abc', 12],
    [' 3', 3],
    ['', 0],
    ['  ', 0],
    ['n/a', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%j reads as %d', (value, n) => {
    // NaN and Infinity are numbers and pass `readAmount` unchanged; the finite check in `toAmount`
    // is what turns them into 0.
    expect(toAmount(value)).toBe(n);
  });
});
