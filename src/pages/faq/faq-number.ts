/** FAQ row numbers: "01" to "09", then the plain number. */
export const faqNumber = (n: number): string => (n < 10 ? `0${n}` : String(n));
