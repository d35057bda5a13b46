/** The four priority levels of a todo, as the editor offers them; `priorityInt` holds the level. */
export interface PriorityOption {
  level: number;
  chip: string;
  /** What `priority` stores. */
  stored: string;
  color: number;
  icon: string;
}

export const PRIORITY_OPTIONS: readonly PriorityOption[] = [
  { level: 0, chip: '重要紧急', stored: '重要且紧急', color: 0xffef5350, icon: 'whatshot' },
  { level: 1, chip: '重要不急', stored: '重要且不紧急', color: 0xffffa726, icon: 'star' },
  { level: 2, chip: '不重要急', stored: '不重要且紧急', color: 0xff66bb6a, icon: 'schedule' },
  { level: 3, chip: '不重要', stored: '不重要且不紧急', color: 0xffbdbdbd, icon: 'inbox' },
];

// Each row has its own colours on purpose: the home card's follow the editor's table, the list's do not.
/** The home card row's mark colour. */
export function cardPriorityColor(level: number): number {
  return [0xffef5350, 0xffffa726, 0xff66bb6a][level] ?? 0xffbdbdbd;
}

/** The list row's bar colour. */
export function listPriorityColor(level: number): number {
  return [0xffd32f2f, 0xff1565c0, 0xffef6c00][level] ?? 0xffdadada;
}

export interface QuadrantConfig {
  title: string;
  level: number;
  background: number;
  main: number;
  dot: number;
}

/** The quadrant view's boxes in grid order: top row levels 0 and 2, bottom row 1 and 3. */
export const QUADRANTS: readonly QuadrantConfig[] = [
  { title: '重要 · 紧急', level: 0, background: 0xfffff0f0, main: 0xffd32f2f, dot: 0xffef5350 },
  { title: '不重要 · 紧急', level: 2, background: 0xfffff8e8, main: 0xffef6c00, dot: 0xffffa726 },
  { title: '重要 · 不紧急', level: 1, background: 0xfff0f4ff, main: 0xff1565c0, dot: 0xff42a5f5 },
  { title: '不重要 · 不紧急', level: 3, background: 0xfff5f5f5, main: 0xff757575, dot: 0xffbdbdbd },
];
