/**
 * Contract for copying text; completion and failure arrive through the promise.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
