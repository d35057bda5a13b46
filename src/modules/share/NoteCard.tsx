/*
 * Renders one note as a swipeable card beside a time rail. The card holds no note state: opening,
 * editing, deleting and the swipe handle all go back to the parent through props. The cover is the
 * one part with a life of its own, loading its image when it nears the viewport and releasing the
 * object URL when it goes away or its path changes.
 */
import type { SwipeActionRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { Moment } from '../../data/note/moment';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { storedFileUrl } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { formatTimeHM } from '../../utils/date_picker_utils';
import { noteAccentColor, noteRowName } from './note_rules';

/** The first image, made into a URL only once the card comes near the screen; grey when it cannot be read. */
function NoteCover({ path, count }: { path: string; count: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Null means nothing has loaded yet and 'failed' means the image cannot be shown; both draw the
  // grey icon. Any other string is the URL for the img.
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // `made` and `live` belong to one run of the effect, so a late answer for an old path cannot
    // overwrite the image of a new one.
    let made: string | null = null;
    let live = true;
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Disconnecting at the first sighting makes the file load once per path, however often the
        // card scrolls in and out.
        seen.disconnect();
        storedFileUrl(path).then(
          (u) => {
            // Who releases the URL depends on the order of events. If the file arrives while the
            // card is live, the cleanup revokes it through `made`; if it arrives after the cleanup
            // has run, it is revoked right here, as nothing else would do it.
            made = u;
            if (live) setUrl(u ?? 'failed');
            else if (u) URL.revokeObjectURL(u);
          },
          () => live && setUrl('failed'),
        );
      },
      { rootMargin: '300px' },
    );
    // With the 300px margin, observation reports the box before it is actually visible, giving the
    // image a head start.
    seen.observe(el);
    return () => {
      live = false;
      seen.disconnect();
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <div className="nl-cover" ref={box}>
      {url && url !== 'failed' ? <img src={url} alt="" onError={() => setUrl('failed')} /> : <MaterialIcon name="image" size={32} color="#bdbdbd" />}
      {count > 1 && (
        <span className="nl-badge">
          <MaterialIcon name="collections" size={12} color="#fff" />
          {count}
        </span>
      )}
    </div>
  );
}

export interface NoteCardProps {
  note: Moment;
  /**
   * Leaves out the rail line below the dot, so the line does not run on past the last note of a
   * day.
   */
  lastOfDay: boolean;
  /**
   * Width of each single action, not of the two together.
   */
  actionWidth: number;
  /**
   * Receives the swipe handle on mount and null on unmount, letting the parent reach the row from
   * outside.
   */
  swipeRef: (ref: SwipeActionRef | null) => void;
  /** Its actions came into view. */
  onReveal?: () => void;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One note on its time rail: cover, title, excerpt, notebook and media pills; swipe for 编辑 and 删除. */
export function NoteCard({ note, lastOfDay, actionWidth, swipeRef, onReveal, onOpen, onEdit, onDelete }: NoteCardProps) {
  // Taken from the notebook name alone, so the dot on the rail and the notebook pill carry the
  // same colour.
  const accent = noteAccentColor(note.saveNoteBook);
  const a = argbToCss(accent);
  const hasCover = note.images.length > 0;
  // Decides whether the media pill appears. Inside it, the image icon is a fallback for notes with
  // neither audio nor video: a note with pictures and a recording shows just the microphone.
  const anyMedia = hasCover || note.videos.length > 0 || note.audios.length > 0;
  const action = (icon: string, label: string) => (
    <span className="nl-action" style={{ width: actionWidth }}>
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  return (
    <div className="nl-row" data-testid="note-row">
      <div className="nl-rail">
        <span className="nl-time">{formatTimeHM(note.time)}</span>
        <span className="nl-dot" style={{ background: argbToCss(withOpacity(accent, 0.3)), borderColor: a }} />
        {!lastOfDay && <span className="nl-line" />}
      </div>
      <RowSwipe
        row={noteRowName(note)}
        ref={swipeRef}
        onActionsReveal={onReveal}
        className="nl-swipe"
        closeOnAction
        rightActions={[
          { key: 'edit', label: '编辑', look: action('edit', '编辑'), color: argbToCss(MAIN_COLOR), onClick: onEdit },
          { key: 'delete', label: '删除', look: action('delete', '删除'), color: '#ef5350', onClick: onDelete },
        ]}
      >
        <button type="button" className="nl-card" data-testid="note-card" onClick={onOpen}>
          {hasCover && <NoteCover path={note.images[0]} count={note.images.length} />}
          <span className="nl-card-body">
            <span className="nl-title">{`${note.mood ? `${note.mood} ` : ''}${note.title}`}</span>
            {note.contentDesc !== '' && (
              <span className="nl-excerpt" style={{ WebkitLineClamp: hasCover ? 2 : 3 }}>
                {note.contentDesc}
              </span>
            )}
            <span className="nl-foot">
              <span className="nl-book-pill" style={{ color: a, background: argbToCss(withOpacity(accent, 0.08)) }}>
                <span className="nl-book-dot" style={{ background: a }} />
                <span>{note.saveNoteBook}</span>
              </span>
              {anyMedia && (
                <span className="nl-media-pill">
                  {note.audios.length > 0 && <MaterialIcon name="mic" size={12} color="#9e9e9e" />}
                  {note.videos.length > 0 && <MaterialIcon name="videocam" size={12} color="#9e9e9e" />}
                  {note.audios.length === 0 && note.videos.length === 0 && <MaterialIcon name="image" size={12} color="#9e9e9e" />}
                </span>
              )}
              {note.contentDesc.length > 10 && <span className="nl-chars">{`${note.contentDesc.length}字`}</span>}
            </span>
          </span>
        </button>
      </RowSwipe>
    </div>
  );
}
