import { files } from '../files';
import { openCaptureScreen, type BackRegistrar } from './capture_screen';
import { scaledSize, type MediaCapture, type VideoCaptureOptions } from './index-types';

const PHOTO: VideoCaptureOptions = { photo: true, video: false, audio: false, minSeconds: 0, maxSeconds: 0, preset: 'max', lens: 'back', flash: 'off' };

/** A picture no wider than `maxWidth` (turned upright by its EXIF orientation), re-encoded only when it had to shrink. */
async function scaledDown(file: File, maxWidth: number): Promise<File> {
  if (typeof createImageBitmap === 'undefined' || typeof OffscreenCanvas === 'undefined') return file;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    if (!size) return file;
    const canvas = new OffscreenCanvas(size.width, size.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** The browser's camera (an in-app capture screen over getUserMedia) and its file picker as the gallery. */
export function webMediaCapture(registerBack: () => BackRegistrar | null): MediaCapture {
  return {
    takePhoto: () => openCaptureScreen('photo', PHOTO, registerBack()),
    recordVideo: (options) => openCaptureScreen('video', options, registerBack()),
    async pickImage(options) {
      const file = await files.pickFile('image/*');
      if (!file || !options?.maxWidth) return file;
      return scaledDown(file, options.maxWidth);
    },
    pickVideo: () => files.pickFile('video/*'),
  };
}
