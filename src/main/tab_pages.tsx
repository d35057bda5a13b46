import { useId, type ComponentType, type ReactNode } from 'react';
import { CommunityPage } from '../modules/home/CommunityPage';

export type TabIndex = 0 | 1 | 2 | 3;

export const TAB_LABELS = ['今日', '光圈', '历史', '我的'] as const;

/** The ids that tie each tab to its panel, unique to one tab host. */
export interface TabIds {
  tab(i: number): string;
  panel(i: number): string;
}

export function useTabIds(): TabIds {
  const base = useId();
  return { tab: (i) => `${base}tab-${i}`, panel: (i) => `${base}panel-${i}` };
}

type Slot = ComponentType<{ children?: ReactNode }>;

/** A tab whose page is not there yet (its code loading, the store opening): its title, and what it waits for. */
function titleOnly(title: string): Slot {
  function TabSlot({ children }: { children?: ReactNode }) {
    return (
      <div data-testid="tab-loading" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ padding: '12px 16px', fontSize: 22, fontWeight: 800, color: '#000' }}>{title}</div>
        {children}
      </div>
    );
  }
  TabSlot.displayName = `TabSlot(${title})`;
  return TabSlot;
}

const slots: Slot[] = TAB_LABELS.map(titleOnly);
const pages: ComponentType[] = [slots[0], CommunityPage, slots[2], slots[3]];

/** Puts a tab's real page in: 0 今日 (HomePage), 2 历史 (HistoryPage), 3 我的 (PersonalInfoPage). */
export function fillTabPage(index: TabIndex, page: ComponentType): void {
  pages[index] = page;
}

export function tabPage(index: TabIndex): ComponentType {
  return pages[index];
}

/** What a tab shows while its page is not there yet: its title on white, with `children` below it. */
export function tabSlot(index: TabIndex): Slot {
  return slots[index];
}
