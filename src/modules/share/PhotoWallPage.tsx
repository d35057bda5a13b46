/*
 * Shows pictures from the notes as a two-column wall and renders only the tiles near the screen.
 * Notes and notebooks come from usePageData; wallTiles turns them and the filter into parallel
 * lists of paths, note ids and heights, wallColumns places the tiles for the measured width, and
 * useShownBand reports which part of the grid is in view. Applying a filter or clearing one
 * replaces the filter state and so runs that chain again. A tapped tile opens the viewer on the
 * lists as they are at that moment.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Moment } from '../../data/note/moment';
import type { NoteBook } from '../../data/note/note_book';
import { findAllMomentDb, findAllNoteBookDb } from '../../data/queries';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { usePageData } from '../../ui/use_page_data';
import { BrokenImage, DecodedImage } from '../../ui/gallery/DecodedImage';
import { MaterialIcon } from '../../ui/material_icons';
import { photoName } from '../../ui/gallery/viewer_rules';
import { PhotoFilterSheet } from './PhotoFilterSheet';
import { PhotoViewer } from './PhotoViewer';
import { customRangeLabel, CUSTOM_RANGE, fadeDelayMs, isFiltered, NO_FILTER, RANGES, wallColumns, wallTiles, type WallFilter } from './photo_wall_rules';
import './notes.css';
import './photo_wall.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Space between the two columns; wallColumns gets the same value for its layout.
 */
const GAP = 8;
/** Tiles this far above and below the screen are laid out too, so a quick scroll meets no blank. */
const MARGIN_PX = 800;

/** The part of the grid on screen (its own coordinates), followed as the wall scrolls and resizes. */
function useShownBand(scroller: React.RefObject<HTMLDivElement | null>, grid: React.RefObject<HTMLDivElement | null>, ready: boolean) {
  // A first guess of one window height, used until the scroller can be read.
  const [band, setBand] = useState({ top: 0, bottom: window.innerHeight });
  useEffect(() => {
    const el = scroller.current;
    // The scroller is in the page only once there are tiles. Because ready is a dependency, the
    // effect runs again when they arrive; without it the listeners would never be attached.
    if (!ready || !el) return;
    // Id of the animation frame being waited for, or 0 when there is none.
    let frame = 0;
    const read = () => {
      // Cleared first, so that the next scroll event can ask for a new frame.
      frame = 0;
      const g = grid.current;
      // Where the grid starts within the scrolled content.
      const offset = g ? g.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
      // For a grid that starts 160 px into the content and a scroller 700 px high, scrollTop 1000
      // gives a band from 840 to 1540. At scrollTop 0 it runs from -160 to 540, so top may be
      // negative.
      setBand({ top: el.scrollTop - offset, bottom: el.scrollTop - offset + el.clientHeight });
    };
    const onScroll = () => {
      // Several events before the next frame lead to a single reading, which limits how often the
      // wall renders during a scroll.
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    // Reuses onScroll, so resizes share the same waiting frame with scroll events.
    const ro = new ResizeObserver(onScroll);
    ro.observe(el);
    return () => {
      // A frame left waiting would still set the band after the listeners are gone.
      if (frame) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [scroller, grid, ready]);
  return band;
}

type Loaded = { moments: Moment[]; books: NoteBook[] };

/**
 * The empty wall uses this row too, so a filter that matches nothing can still be changed.
 */
function TopRow({ filtered, onFilter }: { filtered: boolean; onFilter: () => void }) {
  return (
    <div className="pw-top">
      <button type="button" className="pw-back" aria-label="返回" onClick={popPage}>
        <MaterialIcon name="arrow_back" size={22} color="#222" />
      </button>
      <button type="button" className="pw-filter" aria-label="筛选" data-on={filtered} onClick={onFilter}>
        <MaterialIcon name="tune" size={20} color={filtered ? MAIN : '#212220'} />
        {filtered && <span className="pw-filter-dot" style={{ background: MAIN }} />}
      </button>
    </div>
  );
}

function Tag({ icon, label, onClose }: { icon: string; label: string; onClose: () => void }) {
  return (
    <span className="pw-tag" data-testid="photo-filter-tag">
      <MaterialIcon name={icon} size={14} color={MAIN} />
      {label}
      <button type="button" aria-label={`移除${label}`} onClick={onClose}>
        <MaterialIcon name="close" size={12} color="#fff" />
      </button>
    </span>
  );
}

/** "照片墙": every image of every note on two staggered columns, newest note first; filter by time and notebook. */
export function PhotoWallPage() {
  const [filter, setFilter] = useState<WallFilter>(NO_FILTER);
  const [sheet, setSheet] = useState(false);
  // Holds the lists the viewer was opened with, so that index keeps pointing at the same picture
  // when the wall is loaded or filtered anew.
  const [viewer, setViewer] = useState<{ paths: string[]; noteIds: number[]; index: number } | null>(null);
  const [width, setWidth] = useState(() => (window.innerWidth - 40) / 2);
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Notes written in their own pages (pushed on top) or elsewhere show when the wall shows again.
  const wall = usePageData(async (): Promise<Loaded> => ({ moments: await findAllMomentDb(), books: await findAllNoteBookDb() }), {
    collections: ['Moment', 'NoteBook'],
    failure: '读取失败：',
  });
  // Existing data wins over the failed flag, so the error view appears only when there is nothing
  // to show.
  const loaded: Loaded | 'loading' | 'failed' = wall.data ?? (wall.failed ? 'failed' : 'loading');

  // The page element is rendered in every state, unlike the scroller, so one observer set up on
  // mount is enough and no dependencies are needed.
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    // A page 390 px wide gives columns of (390 - 40) / 2 = 175. Two of them and the gap of 8 take
    // 358, which leaves 32 for the sides. The floor of 1 keeps the width positive.
    const measure = () => setWidth(Math.max(1, (el.clientWidth - 40) / 2));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Null until something is loaded. Scrolling renders the page again through the band, and the
  // memo keeps that from filtering all the notes each time.
  const tiles = useMemo(() => (typeof loaded === 'object' ? wallTiles(loaded.moments, filter, new Date()) : null), [loaded, filter]);
  // A tile is named by its place and its note's day.
  const noteDays = useMemo(() => new Map(typeof loaded === 'object' ? loaded.moments.map((m) => [m.id, m.time] as const) : []), [loaded]);
  // Entry i of the layout belongs to paths[i] and noteIds[i]; the rendering below relies on this
  // shared index.
  const layout = useMemo(() => (tiles ? wallColumns(tiles.heights, width, GAP) : []), [tiles, width]);
  const filtered = isFiltered(filter);
  // Feeds the choice of tiles below: a band from 840 to 1540, widened by 800 on both sides, keeps
  // the tiles that reach into 40 to 2340.
  const band = useShownBand(scroller, gridRef, layout.length > 0);
  // Years of notes hold tens of thousands of photos: only the rows near the screen are laid out and decoded.
  const shown = useMemo(
    () => layout.flatMap((t, i) => (t.top < band.bottom + MARGIN_PX && t.top + t.height > band.top - MARGIN_PX ? [i] : [])),
    [layout, band],
  );
  const clear = () => setFilter(NO_FILTER);
  // Width limit for decoding, in device pixels: a column of 175 at a pixel ratio of 3 gives 525. A
  // missing or zero ratio counts as 1.
  const cap = Math.trunc(width * (window.devicePixelRatio || 1));

  // The order of the checks matters: tiles is null both while loading and after a failure, so
  // testing for an empty wall first would show that view in their place.
  const body = () => {
    if (loaded === 'loading') return <div className="pw-center"><SpinLoading color={MAIN} /></div>;
    if (loaded === 'failed')
      return (
        <>
          <div className="pw-top">
            <button type="button" className="pw-back" aria-label="返回" onClick={popPage}>
              <MaterialIcon name="arrow_back" size={22} color="#222" />
            </button>
          </div>
          <div className="pw-center pw-empty-text">照片读取失败，请返回后重试</div>
        </>
      );
    if (!tiles || tiles.paths.length === 0)
      return (
        <>
          <TopRow filtered={filtered} onFilter={() => setSheet(true)} />
          <div className="pw-center" data-testid="photo-wall-empty">
            <MaterialIcon name="photo_library" size={64} color="#dadada" />
            <div className="pw-empty-title">{filtered ? '当前筛选条件下没有照片' : '还没有照片'}</div>
            <div className="pw-empty-text">{filtered ? '试试调整筛选条件' : '去写一篇带图片的笔记吧'}</div>
            {filtered && (
              <button type="button" className="pw-clear" style={{ background: MAIN }} onClick={clear}>
                清除筛选
              </button>
            )}
          </div>
        </>
      );
    // The lower edge of the longer column: columns ending at 900 and 1040 give 1040. The grid
    // needs this height set because only some tiles are rendered, and the scroll range must still
    // cover all of them.
    const total = layout.reduce((m, t) => Math.max(m, t.top + t.height), 0);
    return (
      <div className="pw-scroll" ref={scroller}>
        <TopRow filtered={filtered} onFilter={() => setSheet(true)} />
        <div className="pw-head">
          <div className="pw-title">
            照片墙
            <span className="pw-count" data-testid="photo-count" style={{ color: MAIN, background: 'rgba(119,102,231,0.1)' }}>{`${tiles.paths.length} 张`}</span>
          </div>
          <div className="pw-sub">{filtered ? '已筛选部分照片' : '收集了所有笔记中的美好瞬间'}</div>
          {filtered && (
            <div className="pw-tags">
              {filter.range !== 0 && (
                <Tag icon="schedule" label={filter.range === CUSTOM_RANGE ? customRangeLabel(filter.customStart, filter.customEnd) : RANGES[filter.range].name} onClose={() => setFilter((f) => ({ ...f, range: 0, customStart: null, customEnd: null }))} />
              )}
              {filter.notebook !== '' && <Tag icon="menu_book" label={filter.notebook} onClose={() => setFilter((f) => ({ ...f, notebook: '' }))} />}
            </div>
          )}
        </div>
        <div className="pw-grid" ref={gridRef} style={{ height: total }}>
          {shown.map((i) => (
            <button
              type="button"
              key={`${i}:${tiles.paths[i]}`}
              className="pw-tile"
              data-testid="photo-tile"
              aria-label={photoName(i, noteDays.get(tiles.noteIds[i]))}
              style={{ left: layout[i].column === 0 ? 0 : width + GAP, top: layout[i].top, width, height: layout[i].height, animationDelay: `${fadeDelayMs(i)}ms` }}
              onClick={() => setViewer({ paths: tiles.paths, noteIds: tiles.noteIds, index: i })}
            >
              <DecodedImage path={tiles.paths[i]} maxWidth={cap} fit="cover" lazy className="pw-tile-image" broken={<BrokenImage />} />
            </button>
          ))}
        </div>
        <div style={{ height: 80 }} />
      </div>
    );
  };

  // The sheet and the viewer stand beside body and not inside it, so they stay mounted when it
  // switches, for example, from the grid to the empty view.
  return (
    <div className="pw-page" ref={page} data-testid="photo-wall">
      {body()}
      {typeof loaded === 'object' && <PhotoFilterSheet open={sheet} filter={filter} books={loaded.books} onClose={() => setSheet(false)} onApply={setFilter} />}
      {viewer && (
        <PhotoViewer
          paths={viewer.paths}
          noteIds={viewer.noteIds}
          initial={viewer.index}
          onClose={() => setViewer(null)}
          onOpenNote={(id) => void pushRoute('share_details_page', { momentid: String(id) })}
        />
      )}
    </div>
  );
}
