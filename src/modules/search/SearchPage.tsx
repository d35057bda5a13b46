/*
 * Searches the stored records for a keyword and shows the hits as a virtual list that loads page
 * by page. The form starts a search, scrolling near the end asks for the next page, and a change
 * in the searched collections runs the last search again. State is held twice: React state for
 * drawing, and a ref that async code and handlers read and write at once. A generation counter,
 * raised by each new search or clear, lets a page that arrives late be dropped.
 */
import { SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { globalSearch, SEARCHED_COLLECTIONS, SEARCH_PAGE_SIZE, type SearchResultItem } from '../../data/global_search';
import { useCollectionChange } from '../../ui/use_collection_change';
import { haptics } from '../../platform/haptics';
import { popPage, pushLocation } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { VirtualRows } from '../../ui/virtual_rows';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { hitRoute, lookOf, summaryChips, summaryText } from './search_rules';
import './search.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * How much of the list, in pixels, may remain below the visible part before the next page is
 * requested.
 */
const NEAR_END_PX = 200;

/**
 * `offset` equals `results.length` in every state set here, and is where the next page starts.
 * `searched` separates the opening hint from a search that found nothing.
 */
interface SearchState {
  results: SearchResultItem[];
  searched: boolean;
  loading: boolean;
  hasMore: boolean;
  offset: number;
}
/**
 * Joins kind and id, so records of two kinds with the same id keep separate rows and separate
 * entrance marks.
 */
const hitKey = (r: SearchResultItem) => `${r.typeKey}-${r.id}`;
const IDLE: SearchState = { results: [], searched: false, loading: false, hasMore: true, offset: 0 };

/** One hit; one in `drawn` was drawn before (scrolled away and back): it shows without its entrance. */
function ResultRow({ item, index, drawn, onTap }: { item: SearchResultItem; index: number; drawn: Set<string>; onTap: () => void }) {
  const key = hitKey(item);
  // Known as drawn once it is on screen, not while rendering: a render React throws away marks nothing.
  const [again] = useState(() => drawn.has(key));
  // Depends on `drawn` as well, because a new search brings a new set: a row that stays mounted
  // across it is entered there too.
  useEffect(() => {
    drawn.add(key);
  }, [drawn, key]);
  const { color, icon } = lookOf(item.typeKey);
  const c = argbToCss(color);
  const tint = argbToCss(withOpacity(color, 0.08));
  // The entrance takes longer down a page and starts over with the next: with pages of 20, index 0
  // takes 350 ms, index 19 takes 920 ms and index 20 takes 350 ms again.
  const style = {
    borderColor: argbToCss(withOpacity(color, 0.12)),
    boxShadow: `0 4px 12px ${argbToCss(withOpacity(color, 0.08))}`,
    ...(again ? { animationName: 'none' } : { animationDuration: `${350 + 30 * (index % SEARCH_PAGE_SIZE)}ms` }),
  } as CSSProperties;
  return (
    <button type="button" className="sr-row" style={style} data-testid="search-row" onClick={onTap}>
      <span className="sr-tile" style={{ background: tint }}>
        <MaterialIcon name={icon} size={22} color={c} />
      </span>
      <span className="sr-texts">
        <span className="sr-title">{item.title}</span>
        <span className="sr-subtitle">{item.subtitle}</span>
      </span>
      <span className="sr-pill" style={{ color: c, background: tint }}>
        {item.typeLabel}
      </span>
    </button>
  );
}

/** "全局搜索": hits of eleven kinds of record, newest first, 20 more as the list nears its end. */
export function SearchPage() {
  const [keyword, setKeyword] = useState('');
  const [state, setState] = useState<SearchState>(IDLE);
  // Mirrors the newest state. `loadPage` is created once and would otherwise keep seeing the state
  // of the first render.
  const stateRef = useRef(state);
  stateRef.current = state;
  const searchedKeyword = useRef('');
  // A new search or a clear makes the pages still on their way stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The hits drawn so far, by key: one drawn again after a scroll back does not play its entrance again.
  const drawn = useRef(new Set<string>());
  // Sets true again on setup, since React's strict mode runs setup, cleanup and setup in
  // development; the ref would otherwise stay false and every page would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const loadPage = useCallback(async () => {
    const s = stateRef.current;
    // The first page may start while `loading` is already true, because `runSearch` sets that flag
    // before calling here with offset 0. From offset 1 on, a running load blocks a second one,
    // which would fetch and append the same page twice.
    if (!s.hasMore || (s.loading && s.offset >= 1)) return;
    // Taken before the wait and compared after it; a difference means that another search or a
    // clear came in between.
    const gen = generation.current;
    const next = { ...s, loading: true };
    // Written straight to the ref because `setState` shows only after a render, and a scroll event
    // before that must already see the load running.
    stateRef.current = next;
    setState(next);
    let page: SearchResultItem[];
    try {
      page = await globalSearch(searchedKeyword.current, s.offset);
    } catch (err) {
      // A failure of an outdated search stays silent. For the current one `hasMore` turns false,
      // which removes the spinner and stops scrolling from trying again; hits already loaded stay.
      if (mounted.current && gen === generation.current) {
        showToast(`搜索失败：${errorMessage(err)}`);
        setState((cur) => (stateRef.current = { ...cur, loading: false, hasMore: false }));
      }
      return;
    }
    if (!mounted.current || gen !== generation.current) return;
    // A page shorter than the page size is the last: at offset 20, 7 more hits give offset 27 and
    // `hasMore` false. When the total is an exact multiple, one further, empty page is needed to
    // find the end.
    setState((cur) => (stateRef.current = { ...cur, results: [...cur.results, ...page], offset: cur.offset + page.length, hasMore: page.length >= SEARCH_PAGE_SIZE, loading: false }));
  }, []);

  const runSearch = (k: string) => {
    // Raised first, so a page still under way for the previous keyword cannot be appended to the
    // new results.
    generation.current++;
    searchedKeyword.current = k;
    // An empty set lets the rows of the new search play their entrance, even for hits shown
    // before.
    drawn.current = new Set();
    const next = { results: [], offset: 0, hasMore: true, searched: true, loading: true };
    // Has to be in the ref before `loadPage` runs, which reads the offset and `hasMore` from
    // there; with the old values it could return early or continue the old list.
    stateRef.current = next;
    setState(next);
    list.current?.scrollTo({ top: 0 });
    void loadPage();
  };

  const doSearch = () => {
    // Only the keyword searched for is trimmed; the field keeps what was typed. A blank keyword
    // does nothing and leaves earlier results in place.
    const k = keyword.trim();
    if (k === '') return;
    haptics.feedback('light');
    input.current?.blur();
    runSearch(k);
  };

  // A hit opened, then changed or deleted on its page: the results are searched again on return.
  useCollectionChange(SEARCHED_COLLECTIONS, () => {
    // Uses the keyword last searched, not the text now in the field, which may have been edited
    // since. The list starts over from its first page and from the top.
    if (stateRef.current.searched) runSearch(searchedKeyword.current);
  });

  const clear = () => {
    // Drops pages under way, which would otherwise add hits to the idle state. `searchedKeyword`
    // can keep its old value, because `searched` is false and a collection change then starts
    // nothing.
    generation.current++;
    setKeyword('');
    stateRef.current = IDLE;
    setState(IDLE);
    input.current?.focus();
  };

  const onScroll = () => {
    const el = list.current;
    const s = stateRef.current;
    if (!el || s.loading || !s.hasMore) return;
    // The sum is the distance still hidden below: height 1600, scrolled 800 and 640 visible leave
    // 160, so the next page loads.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) void loadPage();
  };

  const onTap = (item: SearchResultItem) => {
    haptics.feedback('light');
    const route = hitRoute(item);
    // A hit without a route gives the haptic feedback and opens nothing.
    if (route) void pushLocation(route);
  };

  const { results, searched, loading, hasMore } = state;
  // Built from the hits loaded so far, so the chips can change with each further page.
  const chips = summaryChips(results);
  return (
    <div className="sr-page" data-testid="search-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        全局搜索
      </PageBar>
      <form
        className="sr-bar"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          doSearch();
        }}
      >
        <label className="sr-field" style={{ '--sr-focus': MAIN } as CSSProperties}>
          <MaterialIcon name="search" size={20} color="#9e9e9e" />
          <input
            ref={input}
            autoFocus
            type="text"
            enterKeyHint="search"
            maxLength={100}
            placeholder="搜索事件、待办、笔记、目标…"
            aria-label="搜索关键词"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            onKeyDown={(e) => {
              // Enter inside an open composition picks a candidate; it is not a search.
              if (e.key === 'Enter' && (e.nativeEvent.isComposing || e.keyCode === 229)) e.preventDefault();
            }}
          />
          {keyword !== '' && (
            <button type="button" className="sr-clear" aria-label="清除" onClick={clear}>
              <MaterialIcon name="cancel" size={18} color="#bdbdbd" />
            </button>
          )}
        </label>
        <button type="submit" className="sr-go" style={{ background: MAIN }}>
          搜索
        </button>
      </form>
      {searched && !loading && results.length > 0 && (
        <div className="sr-summary" data-testid="search-summary">
          <span className="sr-found">
            <MaterialIcon name="insights" size={16} color={MAIN} />
            {summaryText(results.length, hasMore)}
          </span>
          {chips.map((c) => (
            <span key={c.label} className="sr-chip" data-testid="search-chip">{`${c.label} ${c.count}`}</span>
          ))}
        </div>
      )}
      {!searched ? (
        <div className="sr-hint">
          <MaterialIcon name="search" size={56} color="#dadada" />
          <div className="sr-hint-title">搜索你的所有数据</div>
          <div className="sr-hint-sub">事件 · 待办 · 笔记 · 目标 · 打卡 · 纪念日 · 账单…</div>
        </div>
      ) : results.length === 0 && !loading ? (
        <div className="sr-hint" data-testid="search-empty">
          <MaterialIcon name="search_off" size={56} color="#dadada" />
          <div className="sr-hint-title">未找到相关记录</div>
          <div className="sr-hint-sub">换个关键词试试</div>
        </div>
      ) : (
        <div className="sr-list" ref={list} onScroll={onScroll} data-testid="search-list">
          <VirtualRows
            rows={results}
            scroller={list}
            estimate={() => 70}
            keyOf={hitKey}
            gap={10}
            render={(r, i) => <ResultRow item={r} index={i} drawn={drawn.current} onTap={() => onTap(r)} />}
          />
          {hasMore && (
            <div className="sr-more" data-testid="search-more">
              <SpinLoading color={MAIN} style={{ '--size': '24px' } as CSSProperties} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
