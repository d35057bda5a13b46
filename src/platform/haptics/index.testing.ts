/*
 * Records requested feedback in call order, so tests can check it without a vibrating device.
 */
import type { HapticKind, Haptics } from './index-types';

/** Remembers every feedback asked for. */
export class MemoryHaptics implements Haptics {
  readonly given: HapticKind[] = [];
  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}

export const testingHaptics = new MemoryHaptics();
