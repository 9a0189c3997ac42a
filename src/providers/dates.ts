// Dates from the backend arrive as texts such as "2025-06-15" or "2025-06-15 08:30:00". Texts without a zone are
// read as UTC, so every phone reads the same moment whatever its own zone.

export const DAY_MS = 86_400_000;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** True for a text that holds a date alone, without a time of day. */
export const isDateOnly = (text: unknown): text is string => typeof text === 'string' && DATE_ONLY.test(text.trim());

/** The moment a backend date text names, in milliseconds; NaN when it names none. A date alone is its midnight. */
export function backendMoment(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`);
  const iso = text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  if (!DATE_TIME.test(iso)) return NaN;
  return Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(iso) ? iso : iso + 'Z');
}
