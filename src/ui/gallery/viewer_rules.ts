/** A viewer's zoom: fixed bounds, or from fitting inside the screen to twice covering it. */
export type ZoomRange = { min: number; max: number } | 'fit-to-twice-cover';

type Size = { width: number; height: number };

/**
 * The zoom bounds relative to the picture fitted whole into its box (scale 1). For 'fit-to-twice-cover' the
 * most is twice the scale at which the picture covers the box; 2 until both sizes are known.
 */
export function zoomBounds(zoom: ZoomRange, picture: Size | null, box: Size | null): { min: number; max: number } {
  if (zoom !== 'fit-to-twice-cover') return zoom;
  if (!picture || !box || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return { min: 1, max: 2 };
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return { min: 1, max: (2 * cover) / fit };
}

/** A viewer dialog's name: "照片 3 / 300", or "照片" for a single picture. */
export function viewerName(index: number, count: number): string {
  return count <= 1 ? '照片' : `照片 ${index + 1} / ${count}`;
}

/** A tile's name by what it shows: "照片 3，2026年12月20日" (its place, 1-based, and the day it belongs to). */
export function photoName(index: number, day?: Date): string {
  return day ? `照片 ${index + 1}，${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日` : `照片 ${index + 1}`;
}
