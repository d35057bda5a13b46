/** A microphone or camera that getUserMedia could not open, in the user's words (the browser's are English). */
export function deviceErrorText(err: unknown, device: 'microphone' | 'camera'): string {
  const what = device === 'microphone' ? '麦克风' : '相机';
  const name = err instanceof Error || err instanceof DOMException ? err.name : '';
  switch (name) {
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return `此设备没有可用的${what}`;
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return `没有${what}权限，请在设置中允许后再试`;
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return `${what}正被其他应用使用，请关闭后再试`;
    default:
      return `${what}暂时无法使用，请稍后再试`;
  }
}
