import type { VideoCaptureOptions } from '../platform/media_capture/index-types';
import { errorMessage } from '../utils/error_message';
import { saveImagePermanently } from './file_utils';
import { checkCameraPermission } from './permission_utils';
import { showToast } from './toast_utils';

/** The in-app video capture of a record: video only with sound, 1–60 s, back camera, flash off, best size. */
export const CAPTURE_VIDEO_OPTIONS: VideoCaptureOptions = { photo: false, video: true, audio: true, minSeconds: 1, maxSeconds: 60, preset: 'ultraHigh', lens: 'back', flash: 'off' };

/**
 * A picked or captured file copied into the documents directory: its path, or null when the picker was
 * cancelled or the copy failed (which says so). The camera check, when asked for, goes first; its outcome
 * does not stop the picker.
 */
export async function addPickedMedia(pick: () => Promise<File | null>, checkCamera: boolean): Promise<string | null> {
  if (checkCamera) await checkCameraPermission().catch(() => undefined);
  const file = await pick().catch(() => null);
  if (!file) return null;
  try {
    return await saveImagePermanently(file);
  } catch (err) {
    showToast(`保存失败：${errorMessage(err)}`);
    return null;
  }
}
