/**
 * The entries whose name holds the typed text, in their order, both in lower case. The text is matched as typed,
 * blanks included; an empty text or one of blanks only keeps every entry.
 */
export function searchByName<T>(entries: T[], nameOf: (entry: T) => unknown, text: string | null | undefined): T[] {
  const typed = text ?? '';
  if (typed.trim() === '') return entries;
  const needle = typed.toLowerCase();
  return entries.filter((entry) => {
    const name = nameOf(entry);
    return typeof name === 'string' && name.toLowerCase().includes(needle);
  });
}
