import type { ComponentType } from 'react';
import { CommunityPage } from '../modules/home/CommunityPage';

export type TabIndex = 0 | 1 | 2 | 3;

export const TAB_LABELS = ['今日', '光圈', '历史', '我的'] as const;

/** A tab whose page comes with its own module later: only its title. */
function titleOnly(title: string): ComponentType {
  function TabSlot() {
    return (
      <div style={{ height: '100%', background: '#fff' }}>
        <div style={{ padding: '12px 16px', fontSize: 22, fontWeight: 800, color: '#000' }}>{title}</div>
      </div>
    );
  }
  TabSlot.displayName = `TabSlot(${title})`;
  return TabSlot;
}

const slots: ComponentType[] = [titleOnly('今日'), CommunityPage, titleOnly('历史'), titleOnly('我的')];
const pages: ComponentType[] = [...slots];

/** Puts a tab's real page in: 0 今日 (HomePage), 2 历史 (HistoryPage), 3 我的 (PersonalInfoPage). */
export function fillTabPage(index: TabIndex, page: ComponentType): void {
  pages[index] = page;
}

export function tabPage(index: TabIndex): ComponentType {
  return pages[index];
}

/** What a tab shows while its page's code loads: its title on white. */
export function tabSlot(index: TabIndex): ComponentType {
  return slots[index];
}
