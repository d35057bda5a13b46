/** A chip's text: the first four characters, counted as code points so an emoji is never split. */
export function chipText(text: string): string {
  return [...text].slice(0, 4).join('');
}

/** Chip i's colour among the day's three: ⌊i / 3⌋. */
export const chipColorIndex = (i: number) => Math.floor(i / 3);
