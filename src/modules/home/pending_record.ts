import { generateRandomColor } from '../../utils/color_utils';

/** The name and colour the next start of a recording uses; a null colour means a random one. */
export interface PendingRecord {
  text: string;
  color: number | null;
}

/** What the operations read of an often-used tag. */
export interface RecordTag {
  contentDesc: string | null;
  color: number | null;
}

const pending: PendingRecord = { text: '', color: null };

export function pendingRecord(): Readonly<PendingRecord> {
  return { ...pending };
}

/** A tag tapped in the switch sheet: its name ("未知" without one) and its colour, absent or not. */
export function setPendingFromTag(tag: RecordTag): void {
  pending.text = tag.contentDesc ?? '未知';
  pending.color = tag.color;
}

/** A name typed in the switch sheet starts in a random colour. */
export function setPendingTyped(text: string): void {
  pending.text = text.trim();
  pending.color = null;
}

/** A name from the method channel or a home-screen widget keeps the last colour. */
export function setPendingReceived(text: string): void {
  pending.text = text;
}

/** After a stop the next start without a colour gets a random one. */
export function clearPending(): void {
  pending.text = '';
  pending.color = null;
}

/** The activity the next start opens: the pending name and its colour, or a fresh random colour. */
export function resolvePendingRecord(random: () => number = Math.random): { name: string; color: number } {
  return { name: pending.text, color: pending.color ?? generateRandomColor(random) };
}
