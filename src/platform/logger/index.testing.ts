/*
 * Collects log lines in an array in call order, with an error's cause already joined into its
 * message, so an assertion compares plain text.
 */
import type { Logger, LogLine } from './index-types';
import { joinMessage } from './format';

/** Keeps every line in memory so tests can read what was logged. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];
  info(message: string): void { this.lines.push({ level: 'info', message }); }
  warn(message: string): void { this.lines.push({ level: 'warn', message }); }
  error(message: string, cause?: unknown): void {
    this.lines.push({ level: 'error', message: joinMessage(message, cause) });
  }
  messages(): string[] { return this.lines.map((l) => l.message); }
  /**
   * Empties the array in place, so a reference to `lines` taken earlier stays valid.
   */
  clear(): void { this.lines.length = 0; }
}

export const testingLogger = new MemoryLogger();
