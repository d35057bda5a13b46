/** The length in characters (code points), as a user counts them: an emoji is one. */
export const charCount = (text: string) => [...text].length;

/** The text cut to at most `max` characters, never inside a surrogate pair. */
export function limitChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
