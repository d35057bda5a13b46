/*
 * Shows the selected day's texts, which arrive ready-made in the header prop, and passes each tap
 * up to the parent through a callback. The one piece of state kept here is whether the menu is
 * open, shared by the popover, the back handling and the menu's action handler.
 */
import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import type { DayHeader as DayHeaderTexts } from './day_history';
import { HistoryIcon } from '../../ui/history_icons';

export type HistoryMenuAction = 'timeWall' | 'share' | 'insert' | 'lock';

/**
 * The key is what the parent receives through onMenu, the text is what the user sees; a new entry
 * needs its key in HistoryMenuAction as well.
 */
const MENU: readonly { key: HistoryMenuAction; text: string }[] = [
  { key: 'timeWall', text: '时间墙' },
  { key: 'share', text: '分享数据' },
  { key: 'insert', text: '插入数据' },
  { key: 'lock', text: '时间轴锁' },
];

export interface DayHeaderProps {
  header: DayHeaderTexts;
  onOpenPicker: () => void;
  onGoToday: () => void;
  onSearch: () => void;
  onStatistics: () => void;
  onMenu: (action: HistoryMenuAction) => void;
}

/** The selected day's title and lunar date, with search, statistics and the menu. */
export function DayHeader({ header, onOpenPicker, onGoToday, onSearch, onStatistics, onMenu }: DayHeaderProps) {
  // The popover is controlled by this flag: it reports a wish to open or close through
  // onVisibleChange, and shows what the flag says.
  const [menuOpen, setMenuOpen] = useState(false);
  // While the menu is open, a back press closes it instead of acting on the page behind it.
  useCloseOnBack(menuOpen, () => setMenuOpen(false));
  const main = argbToCss(MAIN_COLOR);
  return (
    <div className="hist-header">
      <div className="hist-header-texts">
        <button type="button" className="hist-title" onClick={onOpenPicker} aria-label={`${header.title}，选择日期`}>
          <span data-testid="history-day-title">{header.title}</span>
          <HistoryIcon name="dropDown" size={22} />
        </button>
        <div className="hist-lunar-row">
          <span className="hist-lunar">{header.lunar}</span>
          {header.showGoToday ? (
            <button
              type="button"
              className="hist-today-chip"
              style={{ color: main, background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }}
              onClick={onGoToday}
            >
              回今天
            </button>
          ) : null}
        </div>
      </div>
      <button type="button" className="hist-round-btn" aria-label="搜索" onClick={onSearch}>
        <HistoryIcon name="search" />
      </button>
      <button type="button" className="hist-round-btn" aria-label="统计" onClick={onStatistics}>
        <HistoryIcon name="chart" />
      </button>
      <Popover.Menu
        actions={MENU.map((m) => ({ key: m.key, text: m.text }))}
        placement="bottom-end"
        trigger="click"
        visible={menuOpen}
        onVisibleChange={setMenuOpen}
        onAction={(a) => {
          // Closed first, so that the menu is not left open over whatever the parent shows for the
          // chosen action.
          setMenuOpen(false);
          // The popover types its keys more loosely than the union. The cast holds because the
          // actions are built from MENU alone.
          onMenu(a.key as HistoryMenuAction);
        }}
      >
        <button type="button" className="hist-round-btn" aria-label="更多">
          <HistoryIcon name="more" />
        </button>
      </Popover.Menu>
    </div>
  );
}
