/** "2025年3月7日": the picture's date, without leading zeros. */
export function shareDateText(day: Date): string {
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

const LABELS: Record<number, { label: string; icon: string }> = {
  1: { label: '计时', icon: 'play_circle' },
  2: { label: '待办', icon: 'check_circle_outline' },
  3: { label: '打卡', icon: 'verified' },
  4: { label: '笔记', icon: 'edit_note' },
  5: { label: '心情', icon: 'sentiment_satisfied' },
};

/** The pill of an event's type; other types get no label and a plain circle. */
export function shareTypeChip(execCardType: number | null | undefined): { label: string; icon: string } {
  return LABELS[execCardType ?? 0] ?? { label: '', icon: 'circle' };
}

export const SHARE_PIXEL_RATIO = 3;
/** The longest canvas side and the largest area that phone browsers draw. */
export const MAX_CANVAS_SIDE = 32_767;
export const MAX_CANVAS_AREA = 16_777_216;

/**
 * 3.0 whenever the picture fits the browser's canvas limits; a long day gets the largest ratio that does,
 * so its picture is drawn smaller instead of failing.
 */
export function sharePixelRatio(width: number, height: number): number {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const fit = Math.min(SHARE_PIXEL_RATIO, MAX_CANVAS_SIDE / w, MAX_CANVAS_SIDE / h, Math.sqrt(MAX_CANVAS_AREA / (w * h)));
  // Rounded down, so the canvas's rounded-up sides stay inside the limits.
  return fit >= SHARE_PIXEL_RATIO ? SHARE_PIXEL_RATIO : Math.floor(fit * 1000) / 1000;
}
