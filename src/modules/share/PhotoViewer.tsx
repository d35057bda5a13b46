/*
 * Wraps PictureViewer with a top bar for closing and counting and a button that leads to the
 * picture's note. The two lists run in parallel: paths[i] belongs to the note noteIds[i], so they
 * must have the same length and order.
 */
import { PictureViewer } from '../../ui/gallery/PictureViewer';
import { MaterialIcon } from '../../ui/material_icons';

/**
 * Handed to PictureViewer as its fade-out time, in milliseconds.
 */
const FADE_OUT_MS = 250;

/** The wall's pictures full screen as they were when it opened: swipe, zoom 1–5×, and 查看原笔记. */
export function PhotoViewer({ paths, noteIds, initial, onClose, onOpenNote }: { paths: readonly string[]; noteIds: readonly number[]; initial: number; onClose: () => void; onOpenNote: (id: number) => void }) {
  // The counter adds 1 to the index, so the first of 12 reads 1 / 12. The note button gives its
  // action to close instead of running it directly.
  return (
    <PictureViewer
      paths={paths}
      initial={initial}
      onClose={onClose}
      fadeOutMs={FADE_OUT_MS}
      className="pw-viewer"
      testId="photo-viewer"
      head={({ index, count, close }) => (
        <div className="pw-viewer-top">
          <button type="button" className="pw-viewer-close" aria-label="关闭" onClick={() => close()}>
            <MaterialIcon name="close" size={22} color="#fff" />
          </button>
          <span className="pw-viewer-count" data-testid="photo-viewer-count">{`${index + 1} / ${count}`}</span>
        </div>
      )}
      foot={({ index, close }) => (
        <button type="button" className="pw-viewer-note" onClick={() => close(() => onOpenNote(noteIds[index]))}>
          <MaterialIcon name="article" size={16} color="#fff" />
          查看原笔记
        </button>
      )}
    />
  );
}
