import type { RestoreResult } from '../../data/backup/restore_engine';
import { formatDateMinute } from '../../utils/date_picker_utils';

/** A time as the server wrote it: its own digits, so a UTC time shows its UTC hour. */
export function writtenMinuteText(text: string | undefined, fallback: Date): string {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}` : formatDateMinute(fallback);
}


/** Archives without ".enc" in the name are first tried without a password. */
export const triedWithoutPassword = (name: string | null): boolean => !name || !name.includes('.enc');

export function resultText(r: RestoreResult): string {
  return `已恢复 ${r.schemaCount} 种数据，共 ${r.recordCount} 条记录${r.mediaCount >= 1 ? `，${r.mediaCount} 个媒体文件` : ''}`;
}
