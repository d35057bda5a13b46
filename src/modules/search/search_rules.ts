import type { SearchResultItem, SearchTypeKey } from '../../data/global_search';
import { MAIN_COLOR } from '../../theme/colors';

/** Colour and icon of each kind of hit. */
export const KIND_LOOK: Record<SearchTypeKey, { color: number; icon: string }> = {
  event: { color: 0xff5b8def, icon: 'play_circle' },
  todo: { color: 0xff56b886, icon: 'check_circle_outline' },
  note: { color: 0xff9b7bdb, icon: 'edit_note' },
  anniversary: { color: 0xffe87b9a, icon: 'celebration' },
  goal: { color: 0xffef8b5b, icon: 'flag' },
  wish: { color: 0xff8e24aa, icon: 'auto_awesome' },
  letter: { color: 0xffc62828, icon: 'mark_email_unread' },
  ebbinghaus: { color: 0xff00897b, icon: 'psychology' },
  bill: { color: 0xff2e7d32, icon: 'account_balance_wallet' },
  count: { color: 0xff5e35b1, icon: 'pin' },
  habit: { color: 0xff43a047, icon: 'verified' },
};

export const lookOf = (key: string) => KIND_LOOK[key as SearchTypeKey] ?? { color: MAIN_COLOR, icon: 'circle' };

/**
 * Where a tap on a hit leads, or null. A note hit is a notebook, and no route opens a single notebook,
 * so it opens the notebook list.
 */
export function hitRoute(item: Pick<SearchResultItem, 'typeKey' | 'id'>): string | null {
  switch (item.typeKey) {
    case 'event':
      return `/add_event_page/${item.id}`;
    case 'todo':
      return `/add_todo_page/${item.id}`;
    case 'goal':
      return `/goal_details_page/${item.id}`;
    case 'letter':
      return `/letter_details_page/${item.id}`;
    case 'note':
      return '/note_list_page';
    default:
      return null;
  }
}

/** "找到 20+ 条记录". */
export const summaryText = (count: number, hasMore: boolean) => `找到 ${count}${hasMore ? '+' : ''} 条记录`;

/** Up to four chips, one per type label in the order the labels first occur, each with its count. */
export function summaryChips(results: readonly Pick<SearchResultItem, 'typeLabel'>[]): { label: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const r of results) counts.set(r.typeLabel, (counts.get(r.typeLabel) ?? 0) + 1);
  return [...counts].slice(0, 4).map(([label, count]) => ({ label, count }));
}
