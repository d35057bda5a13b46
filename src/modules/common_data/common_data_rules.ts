import { CommonData } from '../../data/common_data/common_data';

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 08:07". */
export function formatCommonTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The footer shows "编辑于" only when the record changed more than 5 s after it was made. */
export const showsEdited = (r: Pick<CommonData, 'createTime' | 'updateTime'>) => r.updateTime.getTime() - r.createTime.getTime() > 5000;

export const isEmptyRecord = (r: CommonData) => !r.title && !r.contentDesc && !r.images.length && !r.videos.length && !r.audios.length;

/** The editor's record as saved: its fields in, `updateTime` now, `createTime` now only for a new one ("-1"). */
export function recordForSave(record: CommonData, idText: string, fields: { title: string; contentDesc: string; images: string[]; videos: string[]; audios: string[] }, now: Date): CommonData {
  const out = Object.assign(new CommonData(), record, fields, { updateTime: now });
  if (idText === '-1') out.createTime = now;
  return out;
}
