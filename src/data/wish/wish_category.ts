/*
 * Turns a wish's category key into its label, icon and default colour. The three lookups share one
 * table scan with a fallback row, so they agree on the row for a key and an unknown key still gets
 * a full answer.
 */
import { MAIN_COLOR } from '../../store/record_defaults';

interface CategoryRow {
  key: string;
  label: string;
  icon: string;
  color: number;
}

/**
 * Row order is also the order of `keys`.
 */
const ROWS: readonly CategoryRow[] = [
  { key: 'travel', label: '旅行', icon: '🌍', color: 0xff42a5f5 },
  { key: 'career', label: '事业', icon: '💼', color: 0xff7b1fa2 },
  { key: 'personal', label: '个人成长', icon: '🌱', color: 0xff66bb6a },
  { key: 'health', label: '健康', icon: '💪', color: 0xffef5350 },
  { key: 'finance', label: '财务', icon: '💰', color: 0xffffb300 },
  { key: 'skills', label: '技能', icon: '🎯', color: 0xff26c6da },
];

/** Every key that matches no row, "" included, falls here. */
const OTHER: CategoryRow = { key: 'other', label: '其他', icon: '✨', color: MAIN_COLOR };

/**
 * 'travel' finds the first row; 'other' is not in ROWS and arrives by the fallback.
 */
function row(key: string): CategoryRow {
  return ROWS.find((r) => r.key === key) ?? OTHER;
}

export const WishCategory = {
  /** The keys in the order the wish pages offer them. */
  keys: [...ROWS.map((r) => r.key), OTHER.key] as readonly string[],
  label: (key: string): string => row(key).label,
  icon: (key: string): string => row(key).icon,
  /** ARGB. */
  defaultColor: (key: string): number => row(key).color,
};
