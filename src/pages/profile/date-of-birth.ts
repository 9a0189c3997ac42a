const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

/**
 * The date of birth as the profile update sends it back. A stored calendar date (with or without a time of day)
 * goes out as midnight UTC of that same day, whatever the device's time zone, so the backend keeps the day it
 * gave. Anything that holds no calendar date is sent back as stored, and an absent one is left out: the update
 * never makes a date up.
 */
export function dobToSend(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  const match = CALENDAR_DATE.exec(stored.trim());
  if (!match) return stored;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date.toISOString() : stored;
}
