import { files } from '../files';
import { sharedStorage } from '../shared_storage';

/** Where a picture went: the gallery folder of shared storage, a browser download, or nowhere. */
export type GallerySave = 'saved' | 'downloaded' | 'failed';

const uniqueName = () => {
  const random = [...crypto.getRandomValues(new Uint8Array(4))].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `marrowen_${Date.now()}_${random}.png`;
};

/**
 * Saves PNG bytes to the photo gallery: Pictures/Marrowen/ in shared storage when the host offers it;
 * a plain browser has no gallery, so the picture is downloaded instead.
 */
export async function savePngToGallery(png: Blob): Promise<GallerySave> {
  const name = uniqueName();
  try {
    if (sharedStorage.available()) {
      await sharedStorage.write(`Pictures/Marrowen/${name}`, png);
      return 'saved';
    }
    await files.download(png, name);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
