/*
 * Pins down how a saved record gets its times and type, when it counts as edited, and how a time
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { CommonData } from '../../data/common_data/common_data';
import { formatCommonTime, recordForSave, showsEdited } from './common_data_rules';

const fields = { title: 't', contentDesc: 'c', images: ['/i'], videos: ['/v'], audios: ['/a'] };

describe('the common data rules', () => {
  it('sets the creation time only for a new record and keeps a loaded record\'s type', () => {
    // Months count from zero, so 2 is March, as the formatted "2024-03-05" below confirms.
    const opened = new Date(2024, 2, 5, 8, 0);
    const now = new Date(2024, 2, 5, 8, 7);
    const fresh = recordForSave(Object.assign(new CommonData(), { type: 'note', createTime: opened }), '-1', fields, now);
    expect([fresh.createTime, fresh.updateTime, fresh.type, fresh.videos]).toEqual([now, now, 'note', ['/v']]);
    const edited = recordForSave(Object.assign(new CommonData(), { type: 'diary', createTime: opened }), '5', fields, now);
    expect([edited.createTime, edited.type]).toEqual([opened, 'diary']);
    // Only "-1" means new: an id such as "99" keeps the createTime the record already carries,
    // whether or not it was loaded from the store.
    const unknown = recordForSave(Object.assign(new CommonData(), { type: 'note', createTime: opened }), '99', fields, now);
    expect(unknown.createTime).toEqual(opened);
  });

  it('shows 编辑于 only beyond five seconds, and formats the time', () => {
    const t = new Date(2024, 2, 5, 8, 7);
    // Exactly 5000 ms is still unedited; 5001 ms is the first that counts.
    expect([showsEdited({ createTime: t, updateTime: new Date(t.getTime() + 5000) }), showsEdited({ createTime: t, updateTime: new Date(t.getTime() + 5001) })]).toEqual([false, true]);
    expect(formatCommonTime(t)).toBe('2024-03-05 08:07');
  });
});
