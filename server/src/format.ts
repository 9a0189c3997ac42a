// How the store writes times and amounts into its records and replies.

/** Date and time the way the store's records carry them: "2025-03-14 09:30:00" (UTC). */
export function stamp(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
