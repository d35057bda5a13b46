/** Capture resolution presets, lowest first; each is an ideal size the camera may not reach. */
export type CapturePreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

export interface VideoCaptureOptions {
  photo: boolean;
  video: boolean;
  audio: boolean;
  minSeconds: number;
  maxSeconds: number;
  preset: CapturePreset;
  lens: 'back' | 'front';
  flash: 'off' | 'on';
}

/** The camera and the gallery; each gives a File, or null when the user cancels or nothing can be had. */
export interface MediaCapture {
  takePhoto(): Promise<File | null>;
  recordVideo(options: VideoCaptureOptions): Promise<File | null>;
  /** A picture from the gallery, scaled down to `maxWidth` when it is wider. */
  pickImage(options?: { maxWidth?: number }): Promise<File | null>;
  pickVideo(): Promise<File | null>;
}

export const PRESET_SIZES: Readonly<Record<CapturePreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/** The size a picture is scaled down to so it is at most `maxWidth` wide, keeping its shape; null when it fits. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } | null {
  if (width <= maxWidth) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
