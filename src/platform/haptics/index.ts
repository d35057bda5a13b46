/*
 * Sends feedback to the bound implementation, the Vibration API one by default, chosen at call
 * time.
 */
import type { Haptics } from './index-types';
import { webHaptics } from './index.web';

let active: Haptics = webHaptics;

export const haptics: Haptics = {
  feedback: (kind) => active.feedback(kind),
};

export function bindHaptics(impl: Haptics): void {
  active = impl;
}

export type { HapticKind, Haptics } from './index-types';
