import { audio } from '../../platform/audio';
import { deviceErrorText } from '../../platform/device_errors';
import { showToast } from '../toast_utils';

export const MIC_REFUSED = '需要麦克风权限才能录音';

/** Only a denied microphone is asked for again; a refusal says so. Any other status passes (the browser asks). */
export async function checkMicPermission(): Promise<boolean> {
  if ((await audio.micStatus()) !== 'denied') return true;
  if (await audio.requestMic()) return true;
  showToast(MIC_REFUSED);
  return false;
}

/** A recorder start that failed: the browser's own prompt refused, or no microphone. */
export function recordingStartFailed(err: unknown): void {
  const refused = err instanceof Error && (err.name === 'NotAllowedError' || err.name === 'SecurityError');
  showToast(refused ? MIC_REFUSED : `无法录音：${deviceErrorText(err, 'microphone')}`);
}
