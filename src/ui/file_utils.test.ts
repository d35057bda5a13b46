/*
 * Runs the file helpers against an in-memory file store bound in place of the platform's, so
 * saving, reading, picking and sharing can be followed without a browser dialog. Each test scripts
 * the store through its `stored`, `picks` and `shareSheet` fields, then looks at the results, the
 * log messages and the captured toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindFiles } from '../platform/files';
import { MemoryFiles } from '../platform/files/index.testing';
import { testingLogger } from '../platform/logger/index.testing';
import { pickSingleFile, readStoredFile, safeBaseName, saveImagePermanently, shareImage, storedFileUrl } from './file_utils';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./toast_utils', () => ({ showToast: (m: string) => toasts.push(m) }));

let mem: MemoryFiles;
beforeEach(() => {
  mem = new MemoryFiles();
  bindFiles(mem);
  // Emptied in place, since the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0;
  testingLogger.clear();
});

const photo = (name: string, content: string) => new File([content], name, { type: 'image/jpeg' });

describe('saving picked media', () => {
  it('keeps two photos of the same name apart', async () => {
    const first = await saveImagePermanently(photo('image.jpg', 'first'));
    const second = await saveImagePermanently(photo('image.jpg', 'second'));
    expect(first).not.toBe(second);
    for (const p of [first, second]) expect(p).toMatch(/^\/documents\/[^/]+_image\.jpg$/);
    expect(await (await readStoredFile(first))?.text()).toBe('first');
    expect(await (await readStoredFile(second))?.text()).toBe('second');
    expect(mem.stored.size).toBe(2);
  });

  it.each([
    ['a path', '/sdcard/DCIM/../IMG_1.png', 'IMG_1.png'],
    ['a Windows path', 'C:\\fotos\\a b.heic', 'a b.heic'],
    ['control characters', 'x\u0000y\n.jpg', 'xy.jpg'],
    ['nothing usable', '..', 'file'],
    ['a very long name', `${'长'.repeat(200)}.mp4`, `${'长'.repeat(76)}.mp4`],
  ])('stores a file named with %s under a plain base name', async (_name, given, base) => {
    // For the long name, 200 characters plus ".mp4" exceed the limit of 80, so the 4 of the
    // extension are kept and 76 remain for the rest.
    expect(safeBaseName(given)).toBe(base);
    const path = await saveImagePermanently(photo(given, 'x'));
    expect(path.endsWith(`_${base}`)).toBe(true);
    expect(path.slice('/documents/'.length)).not.toContain('/');
  });

  it('reads nothing for paths outside the documents directory or unknown names', async () => {
    mem.stored.set('a.jpg', new Blob(['a']));
    expect(await (await readStoredFile('/documents/a.jpg'))?.text()).toBe('a');
    // "a.jpg" is in the store, so null for the paths that lead to it by another way shows that the
    // path itself was refused; "b.jpg" is simply not stored.
    for (const p of ['/documents/', '/documents/../a.jpg', '/elsewhere/a.jpg', 'a.jpg', '/documents/b.jpg']) {
      expect(await readStoredFile(p)).toBeNull();
    }
    expect(await storedFileUrl('/documents/b.jpg')).toBeNull();
    const url = await storedFileUrl('/documents/a.jpg');
    expect(url).toMatch(/^blob:/);
    URL.revokeObjectURL(url ?? '');
  });
});

describe('picking a file', () => {
  it('hands on the picked file and logs its name; a cancel gives null', async () => {
    const f = photo('events.json', '[]');
    // Two picks are queued in order, a file and then a cancel; the log expects a single message
    // because a null pick is not logged.
    mem.picks.push(f, null);
    expect(await pickSingleFile()).toBe(f);
    expect(await pickSingleFile()).toBeNull();
    expect(testingLogger.messages()).toEqual(['picked file: events.json']);
  });
});

describe('sharing pictures', () => {
  const dismissed = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  it.each([
    ['a share that succeeded', 'resolve' as const, ['分享成功'], 0],
    ['a dismissed share sheet', dismissed, [], 0],
    ['a browser that cannot share files', 'unsupported' as const, [], 1],
  ])('after %s', async (_name, sheet, wantToasts, wantDownloads) => {
    mem.shareSheet = sheet;
    await shareImage([photo('day.png', 'png')]);
    expect(toasts).toEqual(wantToasts);
    expect(mem.downloads.map((d) => d.fileName)).toEqual(wantDownloads ? ['day.png'] : []);
    // Without a share sheet the picture is downloaded instead, so there is no share to inspect in
    // that case.
    if (sheet !== 'unsupported') expect(mem.shares[0]).toMatchObject({ text: '分享照片', title: '暂无' });
  });

  it('lets a failed share reach the caller without a success toast', async () => {
    mem.shareSheet = new Error('NotAllowedError');
    // `shareImage` catches nothing, and its toast comes after the awaited share, so a rejection
    // skips it.
    await expect(shareImage([photo('day.png', 'png')])).rejects.toThrow('NotAllowedError');
    expect(toasts).toEqual([]);
  });
});
