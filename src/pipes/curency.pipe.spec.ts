/*
 * Pins down how amounts become price texts: reading the number, rounding, decimals and the side of
 * the symbol. The pipe takes its settings from localStorage, so each test starts from a cleared
 * store with a dollar sign on the left and two decimals, and overrides only what it examines.
 */
import { CurencyPipe, formatPrice, readAmount } from './curency.pipe';
import { localeDecimals } from '../providers/locale/locale';

describe('curency pipe', () => {
  const pipe = new CurencyPipe();
  beforeEach(() => {
    localStorage.clear();
    Object.entries({ currency: '$', decimals: '2', currencyPos: 'left' }).forEach(([k, v]) =>
      localStorage.setItem(k, v),
    );
  });

  // As a binary number 1.005 lies just below its decimal value, so plain toFixed(2) would give
  // 1.00; 1.01 requires decimal rounding. Reading stops at the first character that cannot
  // continue a number, so '1,299' becomes 1.
  it.each([
    [0, '$ 0.00'],
    [12.5, '$ 12.50'],
    ['12.5', '$ 12.50'],
    [-5, '$ -5.00'],
    [0.125, '$ 0.13'],
    // Rounded as the order rounds what it charges: the price shown once said 1.00 and 2.67 for these.
    [1.005, '$ 1.01'],
    [2.675, '$ 2.68'],
    [-0.125, '$ -0.13'],
    ['abc', '$ abc'],
    ['', '$ '],
    ['12.5 USD', '$ 12.50'],
    ['1,299', '$ 1.00'],
    ['  7', '$ 7.00'],
    ['1e3', '$ 1000.00'],
    [1234567.891, '$ 1234567.89'],
    ['Infinity', '$ Infinity'],
    [null, '$ '],
    [undefined, '$ '],
  ])('%j is shown as %j', (amount, shown) => {
    expect(pipe.transform(amount)).toBe(shown);
  });

  it('puts the symbol on the right for any position but "left"', () => {
    localStorage.setItem('currencyPos', 'right');
    localStorage.setItem('currency', 'QAR');
    expect(pipe.transform(7)).toBe('7.00 QAR');
  });

  // One pipe instance serves both settings, so a cached value would fail the second expectation.
  it('reads the locale settings at every use', () => {
    localStorage.setItem('decimals', '0');
    expect(pipe.transform(12.5)).toBe('$ 13');
    localStorage.setItem('decimals', '3');
    expect(pipe.transform(12.5)).toBe('$ 12.500');
  });

  it.each([
    ['2', 2],
    ['0', 0],
    // The order rounds by these decimals too; the price shown once took 0, 100 and 1 decimals for these three.
    ['-1', 2],
    ['101', 2],
    ['1.7', 2],
    ['abc', 2],
    ['', 2],
    [null, 2],
  ])('decimals %j is taken as %i and never throws', (text, n) => {
    // A one-method object replaces the storage here, which allows a null that localStorage itself
    // would store as text.
    expect(localeDecimals({ getItem: () => text })).toBe(n);
    localStorage.setItem('decimals', text ?? '');
    expect(() => pipe.transform(1.5)).not.toThrow();
  });

  it('reads the leading decimal number of a text', () => {
    // The exponent belongs to the number: -3.5 times 10 is -35, and abc is dropped.
    expect(readAmount('-3.5e1abc')).toBe(-35);
    expect(readAmount('.5')).toBe(0.5);
    expect(readAmount('x1')).toBeUndefined();
    expect(readAmount({})).toBeUndefined();
    expect(formatPrice({ a: 1 }, '$', 2, 'left')).toBe('$ [object Object]');
  });
});
