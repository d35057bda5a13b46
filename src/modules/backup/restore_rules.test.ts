/*
 * Pins the texts of the restore page: file names cut from paths, server times, the result message,
 * sizes, and the choice to try an archive without a password first. Every case is a plain input
 * and output pair with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { sizeStr } from '../../data/backup/backup_config';
import { lastPathPart as fileNameOf } from '../../utils/path_name';
import { CloudBackupInfo } from '../../data/backup/cloud_channel';
import { formatDateMinute } from '../../utils/date_picker_utils';
import { resultText, triedWithoutPassword } from './restore_rules';

describe('the restore page texts', () => {
  it.each([['a/b/c.marrowen_backup', 'c.marrowen_backup'], ['C:\\x\\y.marrowen_backup', 'y.marrowen_backup'], ['d/e\\f.zip', 'f.zip'], ['plain', 'plain']])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // The expected values hold only where local time is UTC+8: 13:21 UTC becomes 21:21, and 23:30
  // moves to the next day. A time without an offset is read as local and stays 08:15.
  it.each([
    ['2024-03-07T13:21:09Z', '2024-03-07 21:21'],
    ['2024-03-07T23:30:00+00:00', '2024-03-08 07:30'],
    ['2024-03-07T08:15:00', '2024-03-07 08:15'],
  ])('shows the server time %s in local time, as the history does: %s', (written, shown) => {
    expect(formatDateMinute(CloudBackupInfo.fromJson({ id: 'a', upload_time: written }).uploadTime)).toBe(shown);
  });

  // A media count of 0 is left out of the message. Of four missing files three are named, without
  // their folders, and "等" stands for the rest.
  it('adds the media only when there are some, and sizes by the rule', () => {
    const missing = ['media/images/a.png', 'media/images/b.png', 'media/videos/c.mp4', 'media/audios/d.m4a'];
    expect([
      resultText({ schemaCount: 2, recordCount: 9, mediaCount: 0, missingMedia: [] }),
      resultText({ schemaCount: 1, recordCount: 1, mediaCount: 3, missingMedia: [] }),
      resultText({ schemaCount: 1, recordCount: 5, mediaCount: 1, missingMedia: missing }),
    ]).toEqual([
      '已恢复 2 种数据，共 9 条记录',
      '已恢复 1 种数据，共 1 条记录，3 个媒体文件',
      '已恢复 1 种数据，共 5 条记录，1 个媒体文件；4 个媒体文件未能恢复：a.png、b.png、c.mp4 等',
    ]);
    expect([sizeStr(1023), sizeStr(1024), sizeStr(1_048_576)]).toEqual(['1023 B', '1.0 KB', '1.0 MB']);
  });

  // A null name counts as having no ".enc".
  it('tries an archive without ".enc" in its name without a password first', () => {
    expect([triedWithoutPassword('a.marrowen_backup'), triedWithoutPassword('a.marrowen_backup.enc'), triedWithoutPassword(null)]).toEqual([true, false, true]);
  });
});
