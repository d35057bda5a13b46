import type { RecordedClip } from '../../platform/audio';
import { files } from '../../platform/files';

/** Writes a recording as "recording_<ms>.m4a" in the documents directory, never over an existing file. */
export async function writeRecording(clip: RecordedClip, startedAt: number): Promise<string> {
  let ms = startedAt;
  while (await files.exists(`recording_${ms}${clip.extension}`)) ms++;
  const name = `recording_${ms}${clip.extension}`;
  await files.writeFile(name, clip.blob);
  return `${files.documentsPath}/${name}`;
}
