/** The longest title a result row shows whole, in characters. */
const longestWholeTitle = 70;

/**
 * The title a result row shows: a title longer than 70 characters (code points, so that no
 * character is cut in half) is cut to its first 69 and "...".
 */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > longestWholeTitle
    ? `${characters.slice(0, longestWholeTitle - 1).join('')}...`
    : title;
}
