import { Pipe, PipeTransform } from '@angular/core';
import { readAmount } from '../providers/backend/backend-values';
import { localeSetting, readLocale } from '../providers/locale/locale';

export { readAmount };

const DEFAULT_DECIMALS = 2;
// The widest range a fixed-point formatter accepts.
const MAX_DECIMALS = 100;

/** The number of decimals from its stored text; a text a formatter cannot take falls back or is clamped. */
export function readDecimals(text: string | null): number {
  const n = Number(text);
  if (text === null || text.trim() === '' || !Number.isFinite(n)) return DEFAULT_DECIMALS;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(n)));
}

/** Formats an amount with the locale's decimals and currency symbol. */
export function formatPrice(amount: unknown, symbol: string, decimals: number, position: string | null): string {
  const n = readAmount(amount);
  // toFixed rounds the exact binary value, halves away from zero: 0.125 gives 0.13, 1.005 gives 1.00.
  const text = n !== undefined ? n.toFixed(decimals) : isNullish(amount) ? '' : String(amount);
  return position === 'left' ? `${symbol} ${text}` : `${text} ${symbol}`;
}

function isNullish(value: unknown): boolean {
  return value === undefined || value === null;
}

@Pipe({ name: 'curency', standalone: false })
export class CurencyPipe implements PipeTransform {
  transform(amount: unknown): string {
    return formatPrice(
      amount,
      localeSetting('currency'),
      readDecimals(readLocale('decimals')),
      localeSetting('currencyPos'),
    );
  }
}
