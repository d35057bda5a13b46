/*
 * Shows notes as a paged list that can be narrowed to one notebook, and leads to writing, opening,
 * editing and deleting them. A NoteListModel holds the notes, and the component reads it through
 * useSyncExternalStore: scrolling near the end asks for more, choosing a notebook reloads, and
 * coming back from a note's page refreshes. The chosen notebook lives in state for drawing and in
 * a ref for callbacks that need the newest choice at once. Notes are grouped into header and card
 * rows before VirtualRows draws them.
 */
import { SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { DEFAULT_NOTE_BOOK } from '../../data/note/moment';
import { findAllNoteBookDb, findMomentByNotePagedDb, findMomentPagedDb } from '../../data/queries';
import { getSp } from '../../platform/preferences';
import { popPage, pushLocation, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { OpenSwipes } from '../../ui/open_swipes';
import { VirtualRows } from '../../ui/virtual_rows';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { askNoteDelete } from './note_delete_question';
import { NoteCard } from './NoteCard';
import { NoteListModel } from './note_list_model';
import { dayHeaderTexts, DEFAULT_NOTEBOOK_PREF, groupNotes, showEndRow, type NoteListItem } from './note_rules';
import { NotebookSheet } from './NotebookSheet';
import { PlusImage } from '../../ui/PlusImage';
import './notes.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Remaining distance to the bottom at which more notes are asked for, so that they can arrive
 * before the user gets there.
 */
const NEAR_END_PX = 200;

/**
 * Today gets a badge with date and weekday, another day its number and one line of text. The
 * current time is read at each render, so which day counts as today is decided when the header is
 * drawn.
 */
function DayHeader({ time, count }: { time: Date; count: number }) {
  const t = dayHeaderTexts(time, new Date());
  return (
    <div className="nl-header" data-testid="note-day-header">
      {t.today ? (
        <>
          <span className="nl-today" style={{ background: MAIN }}>
            今天
          </span>
          <span className="nl-head-lines">
            <b>{t.date}</b>
            {t.weekday}
          </span>
        </>
      ) : (
        <>
          <span className="nl-day">{t.day}</span>
          <span className="nl-head-line">{t.line}</span>
        </>
      )}
      <span className="nl-count">{`${count}篇`}</span>
    </div>
  );
}

/** "我的笔记": every note newest first, 20 at a time, under one header per day; narrowed to a notebook. */
export function NoteListPage() {
  // The lazy initialiser makes one model for the life of the page; building it in the body would
  // lose the loaded notes at each render.
  const [model] = useState(
    () =>
      new NoteListModel({
        // Null stands for all notebooks. Any string, even an empty one, is used as a notebook
        // name, so callers must pass null to lift the filter.
        fetch: async (notebook, offset, limit) => {
          return notebook === null ? findMomentPagedDb(offset, limit) : findMomentByNotePagedDb(notebook, offset, limit);
        },
        failed: (err) => showToast(`读取失败：${errorMessage(err)}`),
      }),
  );
  // Both functions are passed without their object, so they must work when called without `this`.
  // React also needs snapshot to return the same object until something has changed, or it would
  // keep rendering.
  const { notes, loading, hasMore, answered } = useSyncExternalStore(model.subscribe, model.snapshot);
  // The index counts the rows of the sheet: 0 is all notebooks and n is books[n - 1]. At 0 the
  // name does not filter the list.
  const [selected, setSelected] = useState<{ index: number; name: string }>({ index: 0, name: DEFAULT_NOTE_BOOK });
  const selectedRef = useRef(selected);
  // Keeps the ref equal to the state after each render. Code that needs a new choice sooner writes
  // the ref first and then sets the state from it.
  selectedRef.current = selected;
  const [picking, setPicking] = useState(false);
  const books = useHomeController((c) => c.allNoteBooks);
  const { depth } = usePageLayer();
  const list = useRef<HTMLDivElement>(null);
  const [swipes] = useState(() => new OpenSwipes());
  // Provisional width, used until the layout effect has measured the list.
  const [cardWidth, setCardWidth] = useState(300);
  // A paged list: pages are appended as it scrolls, which the page-data hook's one answer does not hold.
  const live = useRef(true);

  // Reads the ref and not the state, so the callback stays the same when the choice changes. With
  // selected as a dependency, the mount effect below would run again after each choice.
  const reload = useCallback(() => {
    const s = selectedRef.current;
    return model.reload(s.index === 0 ? null : s.name);
  }, [model]);

  useEffect(() => {
    live.current = true;
    void homeController().updateAllNoteBooks();
    void (async () => {
      try {
        const pref = getSp(DEFAULT_NOTEBOOK_PREF) ?? '';
        if (pref !== '') {
          // Uses its own query because the notebook update started above is not awaited, so books
          // may not be filled yet.
          const p = (await findAllNoteBookDb()).findIndex((b) => b.contentDesc === pref);
          // Row 0 is the entry for all notebooks, so a match at position 2 becomes index 3. A
          // preference that matches no notebook gives -1 and leaves the current choice.
          if (p >= 0 && live.current) selectedRef.current = { index: p + 1, name: pref };
          setSelected(selectedRef.current);
        }
      } catch (err) {
        showToast(`读取失败：${errorMessage(err)}`);
      }
      // Stands after the try block so that notes still load when the preference cannot be read.
      // Loading before the preference is settled would fetch the unfiltered list first.
      if (live.current) void reload();
    })();
    return () => {
      live.current = false;
    };
  }, [reload]);

  // The list element exists only while there are notes, so the effect below depends on this flag
  // to start measuring when the first ones appear.
  const hasNotes = notes.length > 0;
  // The swipe pane is 40 % of a card: the list's width less its margins and the time rail.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // A list 375 px wide gives 375 - 32 - 50 = 293, and the cards then get an actionWidth of 293 *
    // 0.2 = 58.6. The floor of 0 rules out a negative width.
    const measure = () => setCardWidth(Math.max(0, el.clientWidth - 32 - 50));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [hasNotes]);

  // Back from a note's pages: the notes shown are read again where they stand, so the list keeps its place.
  const refresh = useCallback(() => {
    // Called from promises and a timer that can finish after the page has closed, hence the check.
    if (live.current) void model.refresh();
  }, [model]);

  const onScroll = () => {
    swipes.closeOpen();
    const el = list.current;
    // Content 3000 px high in a 700 px list reaches the limit at scrollTop 2100, since 3000 - 2100
    // - 700 = 200. Each further scroll event within that zone calls loadMore again.
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) void model.loadMore();
  };

  const choose = (index: number, bookName?: string) => {
    // The ref has to be written before reload, which reads it; setSelected alone would leave the
    // former choice in place until the next render.
    selectedRef.current = { index, name: bookName ?? DEFAULT_NOTE_BOOK };
    setSelected(selectedRef.current);
    void reload();
  };

  // Nothing is taken out of the list here. A deleted note disappears through refresh, which is
  // handed over as the deleted callback.
  const confirmDelete = (id: number) =>
    askNoteDelete({
      id,
      content: <div style={{ textAlign: 'center', fontSize: 16 }}>确定要删除这条笔记吗？</div>,
      depth,
      deleted: refresh,
    });

  const add = () => {
    const pref = getSp(DEFAULT_NOTEBOOK_PREF) ?? '';
    const s = selectedRef.current;
    // With all notebooks shown, a new note starts in the preferred notebook if one is set; with
    // one notebook chosen, it starts in that one. An empty name is replaced by DEFAULT_NOTE_BOOK
    // in the next step.
    const name = s.index === 0 && pref !== '' ? pref : s.name;
    void pushRoute('share_page_type', { noteType: name === '' ? DEFAULT_NOTE_BOOK : name }).then(() => setTimeout(refresh, 300));
  };

  // Grouped again only when the notes change, not when the sheet opens or the card width is
  // measured.
  const items = useMemo(() => groupNotes(notes), [notes]);
  const renderItem = (it: NoteListItem) =>
    it.kind === 'header' ? (
      <DayHeader time={it.time} count={it.count} />
    ) : (
      <NoteCard
        note={it.note}
        lastOfDay={it.lastOfDay}
        actionWidth={cardWidth * 0.2}
        swipeRef={swipes.ref(it.note.id)}
        onReveal={swipes.revealed(it.note.id)}
        onOpen={() => void pushRoute('share_details_page', { momentid: String(it.note.id) }).then(refresh)}
        onEdit={() => void pushRoute('update_moment', { momentId: String(it.note.id) }).then(refresh)}
        onDelete={() => confirmDelete(it.note.id)}
      />
    );
  // The order must match the index scheme of selected: all notebooks first, then books in their
  // own order. Another row placed ahead of them would shift the marks and the lookup in onPick.
  const rows = [{ label: '全部', icon: 'layers', marked: selected.index === 0 }, ...books.map((b, i) => ({ label: b.contentDesc ?? '', icon: 'menu_book', marked: selected.index === i + 1 }))];
  return (
    <div className="nl-page" data-testid="note-list-page">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        left={<h1 className="ui-heading" style={{ fontSize: 17, fontWeight: 600 }}>我的笔记</h1>}
        right={
          <span style={{ display: 'inline-flex', gap: 8 }}>
            <button type="button" className="nl-bar-btn" aria-label="笔记本" onClick={() => void pushLocation('/notebook_manager_page')}>
              <MaterialIcon name="folder" size={20} color="#555" />
            </button>
            <button type="button" className="nl-bar-btn" aria-label="照片墙" onClick={() => void pushLocation('/photo_wall_page')}>
              <MaterialIcon name="photo_library" size={20} color="#555" />
            </button>
          </span>
        }
      />
      <button type="button" className="nl-filter" data-testid="note-filter" onClick={() => setPicking(true)}>
        <MaterialIcon name={selected.index === 0 ? 'layers' : 'menu_book'} size={20} color={MAIN} />
        <span>{selected.index === 0 ? '全部笔记本' : selected.name}</span>
        <MaterialIcon name="keyboard_arrow_down" size={20} color="#9e9e9e" />
      </button>
      {notes.length === 0 && (loading || !answered) ? (
        <div className="nl-center">
          <SpinLoading color={MAIN} />
        </div>
      ) : notes.length === 0 ? (
        <div className="nl-center" data-testid="note-empty">
          <span className="nl-empty-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.08)) }}>
            <MaterialIcon name="sticky_note_2" size={40} color={MAIN} />
          </span>
          <div className="nl-empty-title">还没有笔记</div>
          <div className="nl-empty-sub">点击右下角按钮创建第一条笔记</div>
        </div>
      ) : (
        <div className="nl-list" ref={list} onScroll={onScroll} data-testid="note-list">
          <VirtualRows
            rows={items}
            scroller={list}
            estimate={(it) => (it.kind === 'header' ? 52 : it.note.images.length > 0 ? 236 : 116)}
            keyOf={(it) => (it.kind === 'header' ? `h-${it.key}` : it.note.id)}
            render={renderItem}
            look={cardWidth}
            overscan={4}
          />
          {loading ? (
            <div className="nl-more" data-testid="note-loading">
              <SpinLoading color={argbToCss(withOpacity(MAIN_COLOR, 0.5))} style={{ '--size': '16px' } as React.CSSProperties} />
              加载更多...
            </div>
          ) : (
            showEndRow(notes.length, hasMore) && (
              <div className="nl-more" data-testid="note-end">
                — 已经到底啦 —
              </div>
            )
          )}
        </div>
      )}
      <button type="button" className="nl-fab" aria-label="写笔记" style={{ background: MAIN, boxShadow: `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.35))}` }} onClick={add}>
        <PlusImage size={24} />
      </button>
      <NotebookSheet
        open={picking}
        rows={rows}
        maxHeight="50vh"
        onClose={() => setPicking(false)}
        onPick={(i) => {
          setPicking(false);
          // Row 0 passes no name and takes the default inside choose, while row 3 takes books[2].
          // A missing name becomes an empty string, which is kept as it is because choose replaces
          // only null and undefined.
          if (i === 0) choose(0);
          else choose(i, books[i - 1]?.contentDesc ?? '');
        }}
      />
    </div>
  );
}
