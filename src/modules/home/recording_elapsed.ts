const two = (n: number) => String(n).padStart(2, '0');

/** Always hours:minutes:seconds, each at least two digits ("00:00:59", "125:04:05"). */
export function formatRecordingElapsed(durationMs: number): string {
  const totalSeconds = Math.floor(Math.max(durationMs, 0) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
  const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The running activity's elapsed time, from its start instant to `now`; a start ahead of the clock shows zero. */
export function recordingElapsedText(start: Date, now: Date): string {
  return formatRecordingElapsed(now.getTime() - start.getTime());
}
