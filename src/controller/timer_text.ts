function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as mm:ss under an hour, hh:mm:ss from an hour on (hours of 100 or more keep all digits). */
export function _formatTimer(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const seconds = s % 60;
  return hours > 0 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}

/** The same clock in words, as a screen reader names it at once: "24 分 58 秒", "1 小时 2 分 5 秒". */
export function spokenTimer(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(s / 3600);
  const minutes = `${Math.trunc((s % 3600) / 60)} 分 ${s % 60} 秒`;
  return hours > 0 ? `${hours} 小时 ${minutes}` : minutes;
}

/** Whole seconds from start to now; never negative, so a clock set back shows 00:00. */
export function elapsedSeconds(start: Date, nowMs: number): number {
  return Math.max(0, Math.floor((nowMs - start.getTime()) / 1000));
}

/** Whole minutes from start to end, truncated and kept within 1 … 9999, as a record's length. */
export function clampedMinutes(start: Date, end: Date): number {
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  return Math.min(9999, Math.max(1, minutes));
}
