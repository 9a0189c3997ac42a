/*
 * Checks the rounding of money amounts and their text form for payments.
 */
import { amountText, roundMoney } from './money';

describe('money rounding', () => {
  // In doubles 1.005 * 100 is 100.49999999999999, so plain multiplying would round to 1. The text
  // of 1e-7 already carries an exponent, which the shift has to add to.
  it.each([
    [38.657999999999994, 2, 38.66],
    [0.1 + 0.2, 2, 0.3],
    [1.005, 2, 1.01],
    [0.285, 2, 0.29],
    [12.5, 2, 12.5],
    [10, 2, 10],
    [2.675, 2, 2.68],
    [12.345, 0, 12],
    [12.5, 0, 13],
    [1.2345, 3, 1.235],
    [-1.005, 2, -1.01],
    [0, 2, 0],
    [1e-7, 2, 0],
    [NaN, 2, 0],
  ])('%d to %d decimals is %d', (amount, decimals, rounded) => {
    expect(roundMoney(amount, decimals)).toBe(rounded);
  });

  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [38.66, '38.66'],
    [0, '0'],
  ])('a payment amount of %d is sent as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
