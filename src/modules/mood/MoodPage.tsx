/*
 * Frames the mood diary: a title bar, a two-way switch and a button that opens the editor. The
 * selected tab index is the only state here; it decides which of the two views is mounted, and
 * each view loads its own data. Nothing is handed to them when a mood is added, as both follow
 * changes of the stored summaries themselves.
 */
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import { popPage, pushLocation } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { MoodListPage } from './MoodListPage';
import { MoodManagerPage } from './MoodManagerPage';
import { PlusImage } from '../../ui/PlusImage';
import './mood.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * The order matters: index 0 is the calendar and index 1 the list in the body below.
 */
const TABS = [
  { icon: 'calendar_month', label: '月视图' },
  { icon: 'view_list', label: '列表' },
] as const;

/** "心情日记": the month calendar or the path list, chosen by the switch only; tabs mount afresh. */
export function MoodPage() {
  // Also the body's key, so switching discards the chosen month or the loaded pages and scroll
  // position.
  const [tab, setTab] = useState(0);
  return (
    <div className="mh-page" data-testid="mood-page">
      <PageBar onBack={popPage} style={{ background: '#fafafa', flex: 'none' }} left={<h1 className="mh-title ui-heading">心情日记</h1>} />
      <div className="mh-switch" role="tablist">
        {TABS.map((t, i) => {
          const on = i === tab;
          return (
            <button type="button" key={t.label} role="tab" aria-selected={on} className="mh-half" data-on={on} onClick={() => setTab(i)}>
              <MaterialIcon name={t.icon} size={18} color={on ? MAIN : '#a0a0a0'} />
              <span style={{ color: on ? '#212220' : '#a0a0a0', fontWeight: on ? 600 : 400 }}>{t.label}</span>
            </button>
          );
        })}
      </div>
      <div className="mh-body" key={tab}>
        {tab === 0 ? <MoodManagerPage /> : <MoodListPage />}
      </div>
      <button type="button" className="mh-fab" aria-label="记录心情" style={{ background: MAIN, boxShadow: `0 6px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.35))}` }} onClick={() => void pushLocation('/add_night_summary_page')}>
        <PlusImage />
      </button>
    </div>
  );
}
