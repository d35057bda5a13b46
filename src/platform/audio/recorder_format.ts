/** The recording format: AAC in MP4 where the browser encodes it, else what MP4 it has, else Opus in WebM. */
export function recorderFormat(isSupported: (type: string) => boolean): { mimeType: string; extension: string } {
  for (const mimeType of ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4']) if (isSupported(mimeType)) return { mimeType, extension: '.m4a' };
  return { mimeType: 'audio/webm;codecs=opus', extension: '.webm' };
}
