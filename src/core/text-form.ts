/**
 * The text form of a value, the one rendering used wherever a value becomes text for a comparison, a
 * stored record or a display: a text unchanged, a number in decimal, absent or null as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      try {
        // Lists and maps as JSON: readable, and the same text for the same data.
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
  }
}

/**
 * A title, artist or album as the listener reads it: the catalogue's HTML entities turned back into their
 * characters. Text only, never markup; stored records keep the text as it came.
 */
export function unescapeEntities(text: string): string {
  return text.replaceAll('&amp;', '&').replaceAll('&#039;', "'").replaceAll('&quot;', '"').trim();
}
