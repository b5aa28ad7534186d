// Splits a suggestion into the parts that match the typed text and the parts that do not, so
// that the bar can draw the matches in the brand colour. The typed text is found by a plain,
// case-insensitive comparison; it never becomes a regular expression or markup.

export interface TextPart {
  text: string;
  /** The part is an occurrence of the typed text. */
  hit: boolean;
}

/**
 * The parts of `entry`, in order, with every occurrence of `typed` (left to right, without
 * overlaps, regardless of letter case) marked as a hit. An empty `typed` gives the whole entry
 * as one plain part; an empty entry gives no parts.
 */
export function highlightParts(entry: string, typed: string): TextPart[] {
  if (entry === '') return [];
  const n = typed.length;
  if (n === 0 || n > entry.length) return [{ text: entry, hit: false }];
  const wanted = typed.toLowerCase();
  const parts: TextPart[] = [];
  let plainStart = 0;
  let i = 0;
  while (i + n <= entry.length) {
    // Compare slices of the typed text's own length, so that letters whose lower-case form has
    // another length cannot shift the positions.
    if (entry.slice(i, i + n).toLowerCase() === wanted) {
      if (i > plainStart) parts.push({ text: entry.slice(plainStart, i), hit: false });
      parts.push({ text: entry.slice(i, i + n), hit: true });
      i += n;
      plainStart = i;
    } else {
      i += 1;
    }
  }
  if (plainStart < entry.length) parts.push({ text: entry.slice(plainStart), hit: false });
  return parts;
}
