/** One logger for the whole app; info is the level the app logs at. */
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, cause?: unknown): void;
}

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  message: string;
}
