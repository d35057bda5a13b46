/** Short touch feedback: a light or medium impact, or the click of a selection. */
export type HapticKind = 'light' | 'medium' | 'selection';

export interface Haptics {
  feedback(kind: HapticKind): void;
}
