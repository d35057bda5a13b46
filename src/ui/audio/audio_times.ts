const two = (n: number) => String(n).padStart(2, '0');

/** The recording panel's time, "mm:ss"; the minutes do not wrap (3,725 s reads 62:05). */
export function formatRecordTime(seconds: number): string {
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * A media time: "mm:ss" below an hour, "H:MM:SS" from an hour up (a 65-minute recording reads 1:05:00, not 05:00).
 * A length that is not a number yet reads 00:00.
 */
export function formatRowTime(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(s / 3600);
  const rest = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

/** A length in ms from a media element's duration in seconds; null while the browser does not know it (NaN, Infinity). */
export function knownLength(durationSeconds: number): number | null {
  return Number.isFinite(durationSeconds) && durationSeconds >= 0 ? durationSeconds * 1000 : null;
}

/** A length as a media time, "--:--" while it is not known. */
export function lengthText(ms: number | null): string {
  return ms === null ? '--:--' : formatRowTime(ms);
}

/** What a seek slider says: "01:05 / 03:20". */
export function seekText(positionMs: number, lengthMs: number | null): string {
  return `${formatRowTime(positionMs)} / ${lengthText(lengthMs)}`;
}

/** How far a key moves a seek slider, in ms: 5 s per arrow; 0 for other keys (Home and End are the slider's own). */
export function seekStep(key: string): number {
  if (key === 'ArrowRight' || key === 'ArrowUp') return 5000;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -5000;
  return 0;
}

/** The seek slider's range and value, in whole ms: at least 1, the position clamped into it. */
export function sliderRange(durationMs: number, positionMs: number): { max: number; value: number } {
  const max = Math.max(1, Math.floor(durationMs));
  return { max, value: Math.min(max, Math.max(0, Math.floor(positionMs))) };
}
