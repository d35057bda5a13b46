import type { HapticKind, Haptics } from './index-types';

// Vibration lengths in ms that feel like an impact or a click on phones that vibrate at all.
const PULSE: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 40, selection: 5 };

/** Through the Vibration API; browsers without one (or a desktop) give no feedback. */
export const webHaptics: Haptics = {
  feedback(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PULSE[kind]);
  },
};
