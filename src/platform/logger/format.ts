/**
 * Turns a cause into text for the end of a log message; an undefined cause adds nothing, while
 * null becomes "null".
 */
export function describeCause(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  if (cause === undefined) return '';
  return String(cause);
}

export function joinMessage(message: string, cause?: unknown): string {
  const c = describeCause(cause);
  return c ? `${message} ${c}` : message;
}
