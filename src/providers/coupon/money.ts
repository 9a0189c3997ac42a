/**
 * Rounds an amount half away from zero to the currency's decimals. Shifting through the decimal exponent instead of
 * multiplying keeps sums such as 1.005 or 38.657999999999994 from rounding the wrong way.
 */
export function roundMoney(amount: number, decimals: number): number {
  if (!Number.isFinite(amount)) return 0;
  const rounded = shift(Math.round(shift(Math.abs(amount), decimals)), -decimals);
  return amount < 0 ? -rounded : rounded;
}

/** amount times 10^by, done on the decimal text so no binary error creeps in. */
function shift(amount: number, by: number): number {
  const [mantissa, exponent = '0'] = String(amount).split('e');
  return Number(`${mantissa}e${Number(exponent) + by}`);
}

/** The shortest decimal text that reads back as the same number, as a payment amount: 12.5, 10, 38.66. */
export function amountText(amount: number): string {
  return String(amount);
}
