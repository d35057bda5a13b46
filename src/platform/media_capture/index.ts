import type { BackRegistrar } from './capture_screen';
import type { MediaCapture } from './index-types';
import { webMediaCapture } from './index.web';

let registrar: BackRegistrar | null = null;
let active: MediaCapture = webMediaCapture(() => registrar);

/** The app's one camera and gallery; the implementation is bound at start-up. */
export const mediaCapture: MediaCapture = {
  takePhoto: () => active.takePhoto(),
  recordVideo: (options) => active.recordVideo(options),
  pickImage: (options) => active.pickImage(options),
  pickVideo: () => active.pickVideo(),
};

export function bindMediaCapture(impl: MediaCapture): void {
  active = impl;
}

/** How the capture screen takes the back press (the app's back interceptors). */
export function bindCaptureBack(register: BackRegistrar): void {
  registrar = register;
}

export { PRESET_SIZES } from './index-types';
export type { CapturePreset, MediaCapture, VideoCaptureOptions } from './index-types';
