/** One image of a gallery: the first position its path occurs at, and the path. */
export interface GalleryItemModel {
  itemIndex: number;
  itemId: string;
  imagePath: string;
}

export function buildItemsList(paths: readonly string[]): GalleryItemModel[] {
  // One pass: an indexOf per path would cost n² on a note of thousands of photos.
  const first = new Map<string, number>();
  paths.forEach((p, i) => first.has(p) || first.set(p, i));
  return paths.map((p) => ({ itemIndex: first.get(p) ?? 0, itemId: p, imagePath: p }));
}

/** The grid's cells: all images up to three, else `shownCount`. */
export function cellCount(n: number, shownCount: number): number {
  return n <= 3 ? n : shownCount;
}

/** Whether cell i carries the "+N" badge: it is the last shown cell and images follow it. */
export function isLastItem(i: number, n: number, shownCount: number): boolean {
  return i < n - 1 && i === shownCount - 1;
}

/** A View Transitions name for a gallery image: a valid, unique CSS identifier whatever the path. */
export function transitionName(path: string, index: number): string {
  let h = 0;
  for (let i = 0; i < path.length; i++) h = (Math.imul(h, 31) + path.charCodeAt(i)) | 0;
  return `gallery-${index}-${(h >>> 0).toString(36)}`;
}

/** Thumbnails the viewer's strip holds on each side of the shown one. */
const STRIP_SIDE = 2;

/** The strip's thumbnails: the shown one and up to `STRIP_SIDE` on each side, more on one side at either end. */
export function stripWindow(index: number, count: number): number[] {
  const span = Math.min(count, 2 * STRIP_SIDE + 1);
  const start = Math.min(Math.max(index - STRIP_SIDE, 0), count - span);
  return Array.from({ length: span }, (_, k) => start + k);
}
