import {
  findAllActiveHabitTempleteCountDb,
  findAllActiveHabitTempleteDb,
  findAllExpiredHabitTempleteCountDb,
  findAllExpiredHabitTempleteDb,
  findAllPausedHabitTempleteCountDb,
  findAllPausedHabitTempleteDb,
  findHabitCountsDb,
} from '../../data/habit/habit_queries';
import type { Habit_Templete } from '../../data/habit/habit_templete';
import { insertHabitTempleteDb } from '../../data/writes';

export const PAUSED = 4;

export const HABIT_TABS = [
  { label: '进行中', dot: 0xff4caf50, empty: '还没有进行中的打卡\n点击右下角 + 创建一个吧' },
  { label: '已到期', dot: 0xffff9800, empty: '还没有到期的打卡' },
  { label: '已暂停', dot: 0xff9e9e9e, empty: '没有暂停的打卡' },
] as const;

/** The templates of one tab, in id order; an unknown tab lists nothing. */
function loadHabitTab(tab: number): Promise<Habit_Templete[]> {
  if (tab === 0) return findAllActiveHabitTempleteDb();
  if (tab === 1) return findAllExpiredHabitTempleteDb();
  if (tab === 2) return findAllPausedHabitTempleteDb();
  return Promise.resolve([]);
}

export interface HabitTabList {
  tab: number;
  templates: Habit_Templete[];
  /** Finished periods by habit name. */
  finished: Map<string, number>;
}

/** A tab's templates and each one's finished periods: one read of the period records for the whole tab. */
export async function loadHabitTabList(tab: number): Promise<HabitTabList> {
  const templates = await loadHabitTab(tab);
  return { tab, templates, finished: await findHabitCountsDb([...new Set(templates.map((t) => t.contentDesc))]) };
}

/** The three tab counts, read one after another. */
export async function loadHabitCounts(): Promise<[number, number, number]> {
  const active = await findAllActiveHabitTempleteCountDb();
  const expired = await findAllExpiredHabitTempleteCountDb();
  const paused = await findAllPausedHabitTempleteCountDb();
  return [active, expired, paused];
}

/** Pauses a running habit or resumes a paused one (status 4 ↔ 0). */
export async function toggleHabitPause(template: Habit_Templete): Promise<void> {
  template.status = template.status === PAUSED ? 0 : PAUSED;
  await insertHabitTempleteDb(template);
}

/** "截止 2025/03/07". */
export function endDateText(end: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `截止 ${end.getFullYear()}/${two(end.getMonth() + 1)}/${two(end.getDate())}`;
}
