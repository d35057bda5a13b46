import type { RestoreResult } from '../../data/backup/restore_engine';
import { lastPathPart } from '../../utils/path_name';

/** Archives without ".enc" in the name are first tried without a password. */
export const triedWithoutPassword = (name: string | null): boolean => !name || !name.includes('.enc');

const NAMED_MISSING = 3;

/** What was restored; media the archive could not give back are counted and the first of them named. */
export function resultText(r: RestoreResult): string {
  const done = `已恢复 ${r.schemaCount} 种数据，共 ${r.recordCount} 条记录${r.mediaCount >= 1 ? `，${r.mediaCount} 个媒体文件` : ''}`;
  if (!r.missingMedia.length) return done;
  const names = r.missingMedia.slice(0, NAMED_MISSING).map(lastPathPart).join('、');
  const more = r.missingMedia.length > NAMED_MISSING ? ' 等' : '';
  return `${done}；${r.missingMedia.length} 个媒体文件未能恢复：${names}${more}`;
}
