/*
 * Checks the padding on both sides of the step from one digit to two, and with three digits.
 */
import { faqNumber } from './faq-number';

describe('faq rows', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('faq row %s reads %s', (n, s) => {
    expect(faqNumber(n)).toBe(s);
  });
});
