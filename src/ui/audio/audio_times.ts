const two = (n: number) => String(n).padStart(2, '0');

/** The recording panel's time, "mm:ss"; the minutes do not wrap (3,725 s reads 62:05). */
export function formatRecordTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** A voice row's position or duration, "mm:ss" with the hours dropped (1 h 2 min 5 s reads 02:05). */
export function formatRowTime(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The seek slider's range and value, in whole ms: at least 1, the position clamped into it. */
export function sliderRange(durationMs: number, positionMs: number): { max: number; value: number } {
  const max = Math.max(1, Math.floor(durationMs));
  return { max, value: Math.min(max, Math.max(0, Math.floor(positionMs))) };
}
