// The flash-sale countdown's arithmetic.

import { asNumber } from '../../providers/backend/backend-values';
import type { ProductRecord } from '../../providers/products/products';

/** The sale ended: `flash_expires_date` is 0 (number or text, the empty text included). */
export function saleEnded(p: ProductRecord | undefined): boolean {
  const expires = p?.['flash_expires_date'];
  return expires === '' || asNumber(expires) === 0;
}

/** Seconds left at the start, from the server's clock; 0 when either time cannot be read. */
export function startSeconds(p: ProductRecord | undefined): number {
  const expires = asNumber(p?.['flash_expires_date']);
  const now = asNumber(p?.['server_time']);
  if (expires === undefined || now === undefined) return 0;
  const left = expires - now;
  return Number.isFinite(left) ? left : 0;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "01h:02m:05s"; hours are never folded into days, and a time below zero reads as none. */
export function getSecondsAsDigitalClock(inputSeconds: number): string {
  const n = Math.max(0, Math.trunc(Number.isFinite(inputSeconds) ? inputSeconds : 0));
  const hours = Math.floor(n / 3600);
  const minutes = Math.floor((n - hours * 3600) / 60);
  const seconds = n - hours * 3600 - minutes * 60;
  return `${two(hours)}h:${two(minutes)}m:${two(seconds)}s`;
}
