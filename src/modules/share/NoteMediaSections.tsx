/*
 * Draws the media part of the note editor and edits three path lists that the parent owns. A
 * picked file, a removed one and a change to the voice notes all go through setMedia with an
 * updater function, so each applies to the newest lists even if they changed while a picker was
 * open. Pictures and videos come in through addPickedMedia, whose path is added to the list of the
 * given kind. The only state kept here is the picture being previewed.
 */
import { useState } from 'react';
import { mediaCapture } from '../../platform/media_capture';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { VoiceNotesCard } from '../../ui/audio/VoiceNotesCard';
import { ImagePreview } from '../../ui/gallery/ImagePreview';
import { EditorPhotoGrid } from '../../ui/gallery/EditorPhotoGrid';
import { MaterialIcon } from '../../ui/material_icons';
import { addPickedMedia, CAPTURE_VIDEO_OPTIONS } from '../../ui/media_add';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Applied to pictures picked from the gallery; takePhoto is called without a width.
 */
const GALLERY_MAX_WIDTH = 1000;

/**
 * Each list is in display order and may hold the same path twice, so an entry is identified by its
 * position.
 */
export interface NoteMedia {
  images: string[];
  videos: string[];
  audios: string[];
}
/**
 * Derived from the keys of NoteMedia, so that add and remove accept only names of existing lists
 * and a misspelt one does not compile.
 */
type Kind = keyof NoteMedia;

function Chip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="ne-chip" style={{ color: MAIN, background: argbToCss(withOpacity(MAIN_COLOR, 0.08)), borderColor: argbToCss(withOpacity(MAIN_COLOR, 0.3)) }} onClick={onTap}>
      <MaterialIcon name={icon} size={16} color={MAIN} />
      {label}
    </button>
  );
}

/**
 * The count is left out at zero: the word stands alone for an empty list and is followed by (2)
 * for two entries.
 */
function Head({ icon, word, count }: { icon: string; word: string; count: number }) {
  return (
    <div className="ne-section-head">
      <MaterialIcon name={icon} size={18} color={MAIN} />
      {count > 0 ? `${word} (${count})` : word}
    </div>
  );
}

/**
 * In a/b/clip.mp4 the last slash is at 3, so slice(4) gives clip.mp4. Without a slash lastIndexOf
 * returns -1 and slice(0) keeps the whole string.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The editor's 图片, 视频 and 语音 sections over the working lists: capture, pick, remove, record. */
export function NoteMediaSections({ media, setMedia, alive }: { media: NoteMedia; setMedia: (fn: (m: NoteMedia) => NoteMedia) => void; alive: () => boolean }) {
  // Path of the picture shown large, or null while the preview is closed.
  const [preview, setPreview] = useState<string | null>(null);
  // The picker is passed as a function and not called here, so it opens only when addPickedMedia
  // runs it.
  const add = async (kind: Kind, pick: () => Promise<File | null>, checkCamera: boolean) => {
    const path = await addPickedMedia(pick, checkCamera);
    // An empty result adds nothing. The alive check comes after the await because the editor may
    // have closed while the picker was open. A new array is built, since pushing to the old one
    // would change the previous state.
    if (path && alive()) setMedia((m) => ({ ...m, [kind]: [...m[kind], path] }));
  };
  // Filters by position, so of two equal paths only the tapped one goes: removing 0 from [a, b, a]
  // leaves [b, a]. Only the list entry is dropped here; the file is not touched.
  const remove = (kind: Kind, i: number) => setMedia((m) => ({ ...m, [kind]: m[kind].filter((_, j) => j !== i) }));
  return (
    <>
      <section className="ne-section" data-testid="note-images">
        <Head icon="image" word="图片" count={media.images.length} />
        {media.images.length > 0 && (
          <EditorPhotoGrid paths={media.images} looks="ne" tileTestId="note-photo" onRemove={(i) => remove('images', i)} onOpen={setPreview} />
        )}
        <div className="ne-chips">
          <Chip icon="photo_camera" label="拍照" onTap={() => void add('images', () => mediaCapture.takePhoto(), true)} />
          <Chip icon="photo_library" label="相册" onTap={() => void add('images', () => mediaCapture.pickImage({ maxWidth: GALLERY_MAX_WIDTH }), true)} />
        </div>
      </section>
      <section className="ne-section" data-testid="note-videos">
        <Head icon="videocam" word="视频" count={media.videos.length} />
        {media.videos.map((path, i) => (
          <div className="ne-video" key={`${path}-${i}`} data-testid="note-video">
            <span className="ne-video-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}>
              <MaterialIcon name="play_arrow" size={20} color={MAIN} />
            </span>
            <span className="ne-video-name">{fileName(path)}</span>
            <button type="button" className="ne-video-remove" aria-label="移除视频" onClick={() => remove('videos', i)}>
              <MaterialIcon name="close" size={14} color="#fff" />
            </button>
          </div>
        ))}
        <div className="ne-chips">
          <Chip icon="videocam" label="录制" onTap={() => void add('videos', () => mediaCapture.recordVideo(CAPTURE_VIDEO_OPTIONS), true)} />
          <Chip icon="video_library" label="相册" onTap={() => void add('videos', () => mediaCapture.pickVideo(), false)} />
        </div>
      </section>
      <VoiceNotesCard
        className="ne-section"
        audios={media.audios}
        setAudios={(fn) => setMedia((m) => ({ ...m, audios: fn(m.audios) }))}
        head={<Head icon="mic" word="语音" count={media.audios.length} />}
      />
      {preview && <ImagePreview path={preview} onClose={() => setPreview(null)} />}
    </>
  );
}
