import { Pipe, PipeTransform } from '@angular/core';
import { readAmount } from '../providers/backend/backend-values';
import { roundMoney } from '../providers/coupon/money';
import { localeDecimals, localeSetting } from '../providers/locale/locale';

export { readAmount };

/**
 * Formats an amount with the locale's decimals and currency symbol, rounded as the order rounds what it charges
 * (halves away from zero on the decimal value: 1.005 shows 1.01), so the price shown is the price charged.
 */
export function formatPrice(amount: unknown, symbol: string, decimals: number, position: string | null): string {
  const text = shownAmount(amount, decimals);
  return position === 'left' ? `${symbol} ${text}` : `${text} ${symbol}`;
}

/** The amount's digits; a value that is no number is shown as it came, nothing for an absent one. */
function shownAmount(amount: unknown, decimals: number): string {
  const n = readAmount(amount);
  if (n === undefined) return amount === undefined || amount === null ? '' : String(amount);
  return Number.isFinite(n) ? roundMoney(n, decimals).toFixed(decimals) : String(n);
}

@Pipe({ name: 'curency', standalone: false })
export class CurencyPipe implements PipeTransform {
  transform(amount: unknown): string {
    return formatPrice(amount, localeSetting('currency'), localeDecimals(), localeSetting('currencyPos'));
  }
}
