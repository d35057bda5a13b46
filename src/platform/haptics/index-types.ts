/** Short touch feedback: a light, medium or heavy impact, or the click of a selection. */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  feedback(kind: HapticKind): void;
}
