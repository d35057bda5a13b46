/*
 * Lists the notebooks with a note count for each and lets the user choose a default, delete one or
 * go to the create page. The list itself belongs to the home controller; this page asks for a
 * refresh and renders what the controller holds. Counts are computed separately by `recount`,
 * after the first refresh, after a delete and when a list arrives while there are no counts yet.
 * The default is kept as a notebook name in preferences and mirrored in `defaultName`.
 */
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { NoteBook } from '../../data/note/note_book';
import { getSp, setSp } from '../../platform/preferences';
import { popPage, pushLocation } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showDialog } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { usePageLayer } from '../../ui/page_layer';
import { showDarkToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { countNotes, deleteNotebookKeepingDefault } from './note_actions';
import { DEFAULT_NOTEBOOK_PREF, notebookColors, toggledDefault } from './note_rules';
import { PlusImage } from '../../ui/PlusImage';
import './notes.css';
import { ListBody } from '../../ui/list_body';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/** "笔记本": the notebooks with their note counts; set the default, delete (notes stay), create. */
export function NoteBookManager() {
  // Stays undefined until the controller has answered the refresh, which lets ListBody tell "not
  // loaded yet" from "loaded and empty". `books` turns undefined into an empty list for the hooks
  // below, memoised so that its identity changes only with `held`.
  const held = useHomeController((c) => (c.answered('updateAllNoteBooks') ? c.allNoteBooks : undefined));
  const books = useMemo(() => held ?? [], [held]);
  const [defaultName, setDefaultName] = useState('');
  const [counts, setCounts] = useState<{ map: Map<number, number>; total: number }>({ map: new Map(), total: 0 });
  // The counts are worked out in steps that stop with the page (`alive`), not one load.
  const live = useRef(true);
  // Gives `recount` the list of the latest render. Its own identity stays fixed, so the mount
  // effect that depends on it does not run again, with another refresh, whenever the list changes.
  const booksRef = useRef(books);
  booksRef.current = books;
  const { depth } = usePageLayer();
  const listRef = useRef<HTMLDivElement>(null);
  // The starting width is a placeholder until the layout effect below has measured the list.
  const [rowWidth, setRowWidth] = useState(340);

  const recount = useCallback(async () => {
    try {
      // The callback lets the count ask between steps whether the page is still there. A missing
      // result leaves the previous counts on screen, and `live` is tested once more because the
      // page may have closed during the await.
      const r = await countNotes(booksRef.current, () => live.current);
      if (r && live.current) setCounts({ map: r.counts, total: r.total });
    } catch (err) {
      showDarkToast(`读取失败：${errorMessage(err)}`);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time on
    // the same component, as Strict Mode does in development, the ref would otherwise stay false
    // and no count would be shown.
    live.current = true;
    void (async () => {
      if (live.current) setDefaultName(getSp(DEFAULT_NOTEBOOK_PREF) ?? '');
      await homeController().updateAllNoteBooks();
      void recount();
    })();
    return () => {
      live.current = false;
    };
  }, [recount]);

  // A list that arrives after the first count gets counted too.
  useEffect(() => {
    // Depends on the size of the map, not the map itself, so a count that comes back empty does
    // not trigger this effect again in a loop. Once there are counts, later ones come from
    // explicit calls such as the one in `remove`.
    if (books.length > 0 && counts.map.size === 0) void recount();
  }, [books, counts.map.size, recount]);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // Keeps the width used for the swipe actions in step with the list, never below zero: a
    // clientWidth of 375 gives 343.
    const measure = () => setRowWidth(Math.max(0, el.clientWidth - 32));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [books.length]);

  // The choice is stored by name, not by id, and the state changes at once without waiting for the
  // preference to be written.
  const toggleDefault = (b: NoteBook) => {
    const { next, toast } = toggledDefault(defaultName, b.contentDesc ?? '');
    setDefaultName(next);
    void setSp(DEFAULT_NOTEBOOK_PREF, next);
    showDarkToast(toast);
  };

  const remove = async (b: NoteBook) => {
    try {
      // The helper returns the default name to show after the delete and is handed the preference
      // writer, so state and stored value are both settled by it.
      setDefaultName(await deleteNotebookKeepingDefault(b, defaultName, (v) => void setSp(DEFAULT_NOTEBOOK_PREF, v)));
    } catch (err) {
      showDarkToast(`删除失败：${errorMessage(err)}`);
      // A failed delete stops here: the list and the counts stay as they were.
      return;
    }
    // The refresh comes before the recount so that the deleted notebook is out of the list being
    // counted. It runs even if the page has closed, since the list is shared; the recount does
    // not.
    await homeController().updateAllNoteBooks();
    if (live.current) void recount();
  };

  // Nothing is deleted until 删除 is tapped in the dialog; `depth` ties the dialog to the layer of
  // this page.
  const confirmDelete = (b: NoteBook) => {
    const { strong } = notebookColors(b.contentDesc);
    showDialog({
      header: (
        <span className="ab-icon" style={{ width: 48, height: 48, background: 'rgba(239,83,80,0.1)', margin: '0 auto' }}>
          <MaterialIcon name="delete" size={24} color="#ef5350" />
        </span>
      ),
      title: '删除笔记本',
      content: (
        <div style={{ textAlign: 'center', lineHeight: 1.6 }}>
          确定删除 「<b style={{ color: css(strong), fontWeight: 600 }}>{b.contentDesc ?? ''}</b>」 吗？
          <br />
          笔记本内的笔记不会被删除
        </div>
      ),
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: '取消', style: { color: 'var(--text-grey)' } },
          { key: 'yes', text: '删除', danger: true, onClick: () => void remove(b) },
        ],
      ],
    }, depth);
  };

  return (
    <div className="bm-page" data-testid="notebook-manager">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        笔记本
      </PageBar>
      <ListBody
        rows={held}
        empty={
          <div className="bm-empty" data-testid="notebook-empty">
            <span className="nl-empty-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.08)) }}>
              <MaterialIcon name="menu_book" size={40} color={MAIN} />
            </span>
            <div className="nl-empty-title">还没有笔记本</div>
            <div className="nl-empty-sub">创建一个笔记本来整理你的笔记吧</div>
          </div>
        }
      >
        {(books) => (
          <div className="bm-list" ref={listRef}>
            <div className="bm-summary" data-testid="notebook-summary">
              <span className="bm-figure">
                <b style={{ color: MAIN }}>{books.length}</b>笔记本
              </span>
              <span className="bm-divider" />
              <span className="bm-figure">
                <b style={{ color: MAIN }} data-testid="notebook-total">
                  {counts.total}
                </b>
                篇笔记
              </span>
              <span className="bm-hint">
                <MaterialIcon name="swipe_left" size={16} color="#bbb" />
                左滑操作
              </span>
            </div>
            {books.map((b) => {
              const { light, strong } = notebookColors(b.contentDesc);
              // An empty `defaultName` means no default. Without the first test, a notebook with
              // no name would match it and be shown as the default.
              const isDefault = defaultName !== '' && defaultName === (b.contentDesc ?? '');
              // The two actions share 52% of the row in fifths, three for the default action with
              // its longer label and two for delete. At a width of 340 the pane is 176.8, split
              // into about 106 and 71.
              const pane = rowWidth * 0.52;
              const act = (icon: string, label: string, share: number) => (
                <span className="nl-action" style={{ width: (pane * share) / 5 }}>
                  <MaterialIcon name={icon} size={18} color="#fff" />
                  {label}
                </span>
              );
              return (
                <RowSwipe
                  key={b.id}
                  row={b.contentDesc ?? ''}
                  className="bm-swipe"
                  closeOnAction
                  rightActions={[
                    isDefault
                      ? { key: 'default', label: '取消默认', look: act('star', '取消默认', 3), color: '#ff9800', onClick: () => toggleDefault(b) }
                      : { key: 'default', label: '设为默认', look: act('star_outline', '设为默认', 3), color: MAIN, onClick: () => toggleDefault(b) },
                    { key: 'delete', label: '删除', look: act('delete', '删除', 2), color: '#ef5350', onClick: () => confirmDelete(b) },
                  ]}
                >
                  <div className="bm-row" data-testid="notebook-row" style={isDefault ? { borderColor: css(withOpacity(strong, 0.3)) } : undefined}>
                    <span className="bm-tile" style={{ background: css(light) }}>
                      <MaterialIcon name="menu_book" size={22} color={css(strong)} />
                    </span>
                    <span className="bm-texts">
                      <span className="bm-name-line">
                        <span className="bm-name">{b.contentDesc ?? ''}</span>
                        {isDefault && (
                          <span className="bm-default" style={{ color: css(strong), background: css(withOpacity(strong, 0.1)) }}>
                            默认
                          </span>
                        )}
                      </span>
                      <span className="bm-count">{`${counts.map.get(b.id) ?? 0} 篇笔记`}</span>
                    </span>
                  </div>
                </RowSwipe>
              );
            })}
          </div>
        )}
      </ListBody>
      <button type="button" className="bm-fab" aria-label="新建笔记本" style={{ background: MAIN, boxShadow: `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.35))}` }} onClick={() => void pushLocation('/add_note_book_page')}>
        <PlusImage size={24} />
      </button>
    </div>
  );
}
