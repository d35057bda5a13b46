/*
 * Keeps a list of text cards in React state and a spinner slide behind them while a page is on its
 * way. The effect starts the first load on mount, and later loads come from the swiper's index
 * changes, which go through shouldLoadMore. Until the first page arrives the list is empty, so a
 * centred spinner stands in for the swiper.
 */
import { SpinLoading, Swiper } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { pageItems, shouldLoadMore } from './pin_check';
import './demo_pages.css';

/** "分页示例": a horizontal pager that loads ten more items whenever its last item is shown. */
export function PreloadPagerPage() {
  const [items, setItems] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  // Mirrors what load and the index handler must read at once: state set through React shows only
  // after a render, and load is created once with no dependencies, so it would keep seeing the
  // first values.
  const state = useRef({ page: 1, loading: false, items: 0 });
  // A paged demo: items are appended as the last one shows.
  const live = useRef(true);

  const load = useCallback(async () => {
    if (state.current.loading) return;
    state.current.loading = true;
    setLoading(true);
    await new Promise((r) => setTimeout(r, 1000));
    // The page left during the one-second wait, so nothing is appended.
    if (!live.current) return;
    const more = pageItems(state.current.page);
    // The new count leaves out the spinner slide, so the last card's index stays items - 1.
    state.current = { page: state.current.page + 1, loading: false, items: state.current.items + more.length };
    setItems((l) => [...l, ...more]);
    setLoading(false);
  }, []);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <div className="pager-page" data-testid="preload-pager">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        分页示例
      </PageBar>
      {items.length === 0 ? (
        <div className="pager-center">
          <SpinLoading color={argbToCss(MAIN_COLOR)} />
        </div>
      ) : (
        <Swiper
          className="pager-swiper"
          indicator={() => null}
          onIndexChange={(i) => shouldLoadMore(i, state.current.items, state.current.loading) && void load()}
          style={{ '--height': '100%' } as React.CSSProperties}
        >
          {[
            ...items.map((text) => (
              <Swiper.Item key={text}>
                <div className="pager-card" data-testid="pager-card">
                  {text}
                </div>
              </Swiper.Item>
            )),
            ...(loading
              ? [
                  <Swiper.Item key="loading">
                    <div className="pager-center">
                      <SpinLoading color={argbToCss(MAIN_COLOR)} />
                    </div>
                  </Swiper.Item>,
                ]
              : []),
          ]}
        </Swiper>
      )}
    </div>
  );
}
