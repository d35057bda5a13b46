/*
 * Loads the recorded moods page by page and places them along a curved path, drawing just the part
 * near the view. Entries become nodes, nodes become points, and the virtualizer picks the index
 * range that both MoodPath and the bubbles use. Scrolling near the end asks for the next page; a
 * change to the stored summaries drops what is loaded and starts from offset 0. A token tells
 * answers of the current list from those of a list already dropped, and a ref mirrors the state so
 * that callbacks see changes before React renders them.
 */
import { SpinLoading } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Summary } from '../../data/mood/summary';
import { findSummaryPagedDb } from '../../data/queries';
import { useCollectionChange } from '../../ui/use_collection_change';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { formatTimeHM } from '../../utils/date_picker_utils';
import { showMoodDetailDialog } from './mood_dialog';
import { levelBgColors, levelColors, levelLabels, MoodLevelHelper } from './mood_level_helper';
import { buildMoodNodes, cardPlacement, DATE_STEP, datePillText, MOOD_STEP, moodDayKey, moodPathHeight, moodPositions, PATH_TOP } from './mood_rules';
import { MoodPath } from './MoodPath';
import './mood.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * A page shorter than this counts as the last one, so the number must not exceed what
 * findSummaryPagedDb returns for a full page. With 42 moods the pages hold 30 and 12, and the
 * second ends the list; with exactly 60 a third, empty page is needed to learn that.
 */
const PAGE = 30;
const NEAR_END_PX = 300;
const css = argbToCss;

/**
 * `offset` is the number of rows read so far and the start of the next page. `fetches` counts the
 * successful reads and exists to start the fade-in; a failed read leaves it alone.
 */
interface ListState {
  entries: Summary[];
  loading: boolean;
  hasMore: boolean;
  offset: number;
  fetches: number;
}

/** Mixes a colour halfway with white. */
const halfWhite = (argb: number) => {
  // Picks one 8-bit channel and averages it with 255; the alpha byte is dropped. 0xFF204060 has
  // the channels 32, 64 and 96, which gives rgb(144, 160, 176). Division is used because a `>>`
  // would turn a colour with its top bit set into a negative number.
  const mix = (shift: number) => Math.round(((Math.floor(argb / 2 ** shift) % 256) + 255) / 2);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
};

/** "列表": every mood, newest first, as bubbles on a winding path; 30 more as the end comes near. */
export function MoodListPage() {
  const [state, setState] = useState<ListState>({ entries: [], loading: true, hasMore: true, offset: 0, fetches: 0 });
  const stateRef = useRef(state);
  // Lets the stable callbacks below read the latest state without being rebuilt. fetchPage also
  // writes the ref itself, ahead of the render.
  stateRef.current = state;
  const token = useRef(0);
  // A paged list: pages are appended as it scrolls, which the page-data hook's one answer does not hold.
  const live = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const page = useRef<HTMLDivElement>(null);
  // After every fetch the whole list fades in again; the scroll stays where it was.
  useEffect(() => {
    // The count is 0 on mount, when there is nothing to fade. With no entries the page element
    // doesn't exist, hence the optional call.
    if (state.fetches > 0) page.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: 'ease-out' });
  }, [state.fetches]);

  const fetchPage = useCallback(async (from: ListState) => {
    const mine = token.current;
    const next = { ...from, loading: true };
    // The ref is set before the state, so a second scroll event arriving before the next render
    // already finds `loading` true and asks for nothing.
    stateRef.current = next;
    setState(next);
    try {
      const page = await findSummaryPagedDb(from.offset);
      // An answer is dropped when the page has gone or when a refresh raised the token during the
      // read; otherwise rows of the old list would be appended to the new one.
      if (!live.current || mine !== token.current) return;
      const s = stateRef.current;
      const done = { entries: [...s.entries, ...page], offset: s.offset + page.length, hasMore: page.length >= PAGE, loading: false, fetches: s.fetches + 1 };
      stateRef.current = done;
      setState(done);
    } catch (err) {
      if (!live.current || mine !== token.current) return;
      showToast(`读取失败：${errorMessage(err)}`);
      // Entries, offset and `hasMore` are kept, so the next scroll near the end asks for the same
      // page again.
      const failed = { ...stateRef.current, loading: false };
      stateRef.current = failed;
      setState(failed);
    }
  }, []);

  const loadMore = useCallback(() => {
    const s = stateRef.current;
    if (s.loading || !s.hasMore) return;
    void fetchPage(s);
  }, [fetchPage]);

  // A refresh wins over a fetch still on its way.
  const refresh = useCallback(() => {
    // Raised before fetchPage runs, because fetchPage copies the token at its start: the old read
    // then holds a stale number and the new one the current number.
    token.current++;
    void fetchPage({ entries: [], loading: false, hasMore: true, offset: 0, fetches: stateRef.current.fetches });
  }, [fetchPage]);

  // A mood added (the page's + opens the editor over it), changed or deleted anywhere: the list starts again.
  useCollectionChange(['Summary'], refresh);

  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    live.current = true;
    void fetchPage(stateRef.current);
    return () => {
      live.current = false;
    };
  }, [fetchPage]);

  // The scroller is rendered only when there are entries, so the effect runs again when the list
  // turns from empty to filled or back. Being a layout effect, it replaces the window's width with
  // the scroller's before the browser paints.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state.entries.length > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  const { entries, loading, hasMore } = state;
  const nodes = useMemo(() => buildMoodNodes(entries), [entries]);
  // Points run parallel to nodes: index i means the same item in both, and in the virtualizer's
  // range too. A new width moves the points but leaves the nodes as they are.
  const points = useMemo(() => moodPositions(nodes, width), [nodes, width]);
  const height = moodPathHeight(nodes);
  // The nodes have fixed heights, so the path's places are known: only the nodes near the view are built. The
  // list renders when the range of drawn nodes changes, not on every scroll event.
  const range = useVirtualizer({
    count: nodes.length,
    getScrollElement: () => scroller.current,
    // These steps have to agree with the spacing in moodPositions; otherwise the range picked for
    // a scroll position would drift away from the points actually in view.
    estimateSize: (i) => (nodes[i].kind === 'date' ? DATE_STEP : MOOD_STEP),
    paddingStart: PATH_TOP,
    overscan: 6,
    directDomUpdates: true,
    useFlushSync: false,
  });
  // The hooks all stand above this point, since an early return before one of them would change
  // the hook order between renders.
  if (entries.length === 0 && loading)
    return (
      <div className="mc-center">
        <SpinLoading color={MAIN} />
      </div>
    );
  if (entries.length === 0)
    return (
      <div className="mc-center" data-testid="mood-list-empty">
        <span className="ml-moon">🌙</span>
        <div className="ml-empty-title">还没有心情记录</div>
        <div className="ml-empty-sub">记录每一天的心情，发现生活的美好</div>
      </div>
    );

  const shown = range.getVirtualItems();
  const from = shown[0]?.index ?? 0;
  // With no virtual items the range is 0 to -1, for which MoodPath slices out no segments and no
  // glows.
  const to = shown[shown.length - 1]?.index ?? -1;
  const now = new Date();
  const open = (e: Summary) => showMoodDetailDialog(e, refresh);
  return (
    <div className="ml-page" ref={page} data-testid="mood-list">
      <div className="ml-legend">
        <span>← 低落</span>
        {[1, 2, 3, 4].map((l) => (
          <span key={l} className="ml-legend-item">
            <span className="mc-main-dot" style={{ background: css(levelColors[l]) }} />
            {levelLabels[l]}
          </span>
        ))}
        <span>开心 →</span>
      </div>
      <div className="ml-scroll" ref={scroller} onScroll={(e) => e.currentTarget.scrollTop + e.currentTarget.clientHeight >= e.currentTarget.scrollHeight - NEAR_END_PX && loadMore()}>
        <div className="ml-box" style={{ width, height }}>
          <MoodPath nodes={nodes} points={points} width={width} height={height} from={from} to={to} />
          {shown.map(({ index: i }) => {
            const n = nodes[i];
            const p = points[i];
            if (n.kind === 'date') {
              const today = moodDayKey(n.date) === moodDayKey(now);
              return (
                <span key={`d${i}`} className="ml-date" data-testid="mood-date-pill" style={{ left: p.x - 32, top: p.y - 10, ...(today ? { background: MAIN, color: '#fff', borderColor: MAIN } : {}) }}>
                  {datePillText(n.date, now)}
                </span>
              );
            }
            const e = n.entry;
            const level = MoodLevelHelper.getLevel(e.mood);
            const color = levelColors[level];
            const bg = levelBgColors[level];
            // A mood without text gets a bubble but no card. Otherwise the side decides whether
            // `edge` is used as a left or a right offset.
            const card = e.contentDesc !== '' ? cardPlacement(p.x, width) : null;
            return (
              <div key={`m${e.id}`} className="ml-node" style={{ top: p.y - 23 }}>
                <span className="ml-glow" style={{ left: p.x - 31, background: `radial-gradient(circle, ${css(withOpacity(color, 0x30 / 255))} 30%, ${css(withOpacity(color, 0))} 100%)` }} />
                <button type="button" className="ml-bubble" data-testid="mood-bubble" aria-label={e.mood} style={{ left: p.x - 23, background: `linear-gradient(135deg, ${css(bg)}, ${halfWhite(bg)})`, borderColor: css(color) }} onClick={() => open(e)} onContextMenu={(ev) => { ev.preventDefault(); open(e); }}>
                  {e.mood}
                </button>
                <span className="ml-time" style={{ left: p.x - 16 }}>
                  {formatTimeHM(e.createTime)}
                </span>
                {card && (
                  <button
                    type="button"
                    className="ml-card"
                    style={{
                      ...(card.side === 'right' ? { left: card.edge, borderTopLeftRadius: 3 } : { right: card.edge, borderTopRightRadius: 3 }),
                      maxWidth: card.maxWidth,
                      borderColor: css(withOpacity(color, 0.25)),
                    }}
                    onClick={() => open(e)}
                  >
                    {e.contentDesc}
                  </button>
                )}
              </div>
            );
          })}
        </div>
        <div className="ml-end">{!hasMore ? <span data-testid="mood-list-end">— 已加载全部心情 —</span> : loading ? <SpinLoading color={MAIN} style={{ '--size': '18px' } as React.CSSProperties} /> : null}</div>
        <div style={{ height: 80 }} />
      </div>
    </div>
  );
}
