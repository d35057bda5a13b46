/*
 * Shows a single note in full, with its media, and offers edit and delete. usePageData supplies
 * the note, which settles into one of three states: loading, missing or present; the first two,
 * and an empty note, return early with a simpler page. Each change in the loaded data raises
 * `generation`, which is part of the media tiles' keys. Voice tiles register their handles in
 * `voices`, so that starting a voice or opening a video can pause the others first.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { Moment } from '../../data/note/moment';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { GalleryImage } from '../../ui/gallery/GalleryImage';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { usePageData } from '../../ui/use_page_data';
import { useLive } from '../../ui/use_live';
import { loadNote } from './note_actions';
import { askNoteDelete } from './note_delete_question';
import { editNotebookSegment, isEmptyNote, noteDetailHeader, tilesToPause } from './note_rules';
import { VideoPlaybackPage } from './playback/VideoPlaybackPage';
import { VideoTile } from './playback/VideoTile';
import { VoiceTile, type VoiceTileHandle } from './playback/VoiceTile';
import './notes.css';
import './playback/playback.css';

const MAIN = argbToCss(MAIN_COLOR);
const RED = '#ef5350';

/**
 * Shared by the full page and the empty one, so a missing note can still be left.
 */
function BackButton() {
  return (
    <button type="button" className="nd-back" aria-label="返回" onClick={popPage}>
      <MaterialIcon name="arrow_back" size={22} color="#333" />
    </button>
  );
}

/**
 * Frame for the image, video and voice blocks; the caller leaves the whole section out when its
 * list is empty.
 */
function MediaSection({ icon, label, children }: { icon: string; label: string; children: React.ReactNode }) {
  return (
    <section className="nd-section">
      <div className="nd-section-head">
        <MaterialIcon name={icon} size={18} color={MAIN} />
        {label}
      </div>
      {children}
    </section>
  );
}

/** One note in full: header, text, images, videos and voice; edit or delete from the header. */
export function NoteDetailPage({ momentid }: { momentid: string }) {
  // Edited in its own page (pushed on top) or elsewhere: the note loads again when it shows again.
  const loaded = usePageData(async () => (await loadNote(momentid)) ?? ('missing' as const), { collections: ['Moment'], deps: [momentid], failure: '读取失败：' });
  // Null means still loading. Data already held wins over a later failure, so a failed reload
  // keeps the note on screen; a failure with no data at all is shown like a deleted note.
  const note: Moment | null | 'missing' = loaded.data ?? (loaded.failed ? 'missing' : null);
  // A new generation after each load makes every media tile start afresh.
  const [generation, setGeneration] = useState(0);
  // Tiles are keyed by generation and index, so going from 2 to 3 turns "2-0" into "3-0" and React
  // mounts a new tile even where the path is unchanged. The effect also runs on mount, so the
  // number itself has no meaning beyond being different.
  useEffect(() => setGeneration((g) => g + 1), [loaded.data]);
  // Path of the video open in the playback overlay, or null when the overlay is closed.
  const [playingVideo, setPlayingVideo] = useState<string | null>(null);
  // Handles of the mounted voice tiles by their index in `note.audios`. The ref callback adds a
  // handle on mount and removes it on unmount, so tiles replaced by a new generation do not linger
  // here.
  const voices = useRef(new Map<number, VoiceTileHandle>());
  // Guards the close after a delete.
  const live = useLive();
  // The hooks all sit above the early returns below, because React needs them called in the same
  // order on every render.
  const { depth } = usePageLayer();

  // Takes the note as an argument because `note` may still be null or 'missing' at this point; the
  // delete button passes the one it was drawn with.
  const confirmDelete = (n: Moment) =>
    askNoteDelete({
      id: n.id,
      header: (
        <span className="nd-delete-icon">
          <MaterialIcon name="delete" size={26} color={RED} />
        </span>
      ),
      content: (
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 17, fontWeight: 600, color: '#222' }}>确定要删除这条笔记吗?</div>
          <div style={{ fontSize: 13, color: 'var(--text-grey)', marginTop: 6 }}>删除后将无法恢复</div>
        </div>
      ),
      depth,
      deleted: () => {
        // Refreshes the controller's notes for this notebook even if the page has already gone.
        homeController().updateAllMomentByType(n.saveNoteBook);
        // The user may have left while the delete was running; popping then would close whichever
        // page is showing instead.
        if (live.current) popPage();
      },
    });

  // Has to come before the next test, since isEmptyNote needs an actual note.
  if (note === null)
    return (
      <div className="nd-page nd-center" data-testid="note-detail">
        <SpinLoading color={MAIN} />
      </div>
    );
  // Two cases share this page and differ in the text: a note that could not be found, and one that
  // exists but has nothing to show.
  if (note === 'missing' || isEmptyNote(note))
    return (
      <div className="nd-page" data-testid="note-detail">
        <div className="nd-bar">
          <BackButton />
        </div>
        <div className="nd-center">
          <MaterialIcon name="inbox" size={72} color="#dadada" />
          <div className="nd-empty-text">{note === 'missing' ? '笔记不存在或已删除' : '暂无内容'}</div>
        </div>
      </div>
    );

  // From here on the early returns have narrowed `note` to a real Moment.
  const head = noteDetailHeader(note.time);
  // The argument is the index of the tile about to play, or null when no voice tile is involved.
  // When voice 1 starts, its beforePlay passes 1, and tilesToPause picks from the registered
  // handles the ones to stop.
  const pauseVoices = (self: number | null) => tilesToPause(voices.current, self).forEach((t) => t.pause());
  return (
    <div className="nd-page" data-testid="note-detail">
      <div className="nd-scroll">
        <header className="nd-hero" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.04)) }}>
          <div className="nd-bar">
            <BackButton />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              className="nd-action"
              aria-label="编辑"
              style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.08)) }}
              onClick={() => void pushRoute('note_edit', { noteType: editNotebookSegment(note.saveNoteBook), momentId: momentid })}
            >
              <MaterialIcon name="edit" size={20} color={MAIN} />
            </button>
            <button type="button" className="nd-action" aria-label="删除" style={{ background: 'rgba(239,83,80,0.08)' }} onClick={() => confirmDelete(note)}>
              <MaterialIcon name="delete" size={20} color={RED} />
            </button>
          </div>
          <div className="nd-date">
            <span className="nd-day" style={{ color: MAIN }}>
              {head.day}
            </span>
            <span className="nd-date-lines">
              <span>{head.monthYear}</span>
              <span>{head.weekdayTime}</span>
            </span>
          </div>
          {note.title !== '' && <h1 className="nd-title">{note.title}</h1>}
          <span className="nd-book" style={{ color: MAIN, background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}>
            <MaterialIcon name="menu_book" size={14} color={MAIN} />
            {note.saveNoteBook}
          </span>
        </header>
        {note.contentDesc !== '' && (
          <div className="nd-content">
            <span className="nd-content-bar" style={{ background: `linear-gradient(${MAIN}, ${argbToCss(withOpacity(MAIN_COLOR, 0.15))})` }} />
            <p>{note.contentDesc}</p>
          </div>
        )}
        {note.images.length > 0 && (
          <MediaSection icon="image" label={`图片 (${note.images.length})`}>
            <div className="nd-images">
              <GalleryImage imagePaths={note.images} shownCount={note.images.length} title="详情" day={note.time} />
            </div>
          </MediaSection>
        )}
        {note.videos.length > 0 && (
          <MediaSection icon="videocam" label={`视频 (${note.videos.length})`}>
            {note.videos.map((path, i) => (
              <VideoTile
                key={`${generation}-${i}`}
                path={path}
                onOpen={() => {
                  // Voices are paused before the overlay opens, so a recording does not talk over
                  // the video.
                  pauseVoices(null);
                  setPlayingVideo(path);
                }}
              />
            ))}
          </MediaSection>
        )}
        {note.audios.length > 0 && (
          <MediaSection icon="mic" label={`语音 (${note.audios.length})`}>
            {note.audios.map((path, i) => (
              <VoiceTile
                key={`${generation}-${i}`}
                ref={(h) => void (h ? voices.current.set(i, h) : voices.current.delete(i))}
                path={path}
                index={i}
                beforePlay={() => pauseVoices(i)}
              />
            ))}
          </MediaSection>
        )}
        <div style={{ height: 56 }} />
      </div>
      {playingVideo && <VideoPlaybackPage path={playingVideo} onClose={() => setPlayingVideo(null)} />}
    </div>
  );
}
