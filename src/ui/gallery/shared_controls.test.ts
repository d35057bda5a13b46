/*
 * Checks helpers behind four shared controls: the gallery's item model, the avatar cache, the
 * input sheet's text and the lookup of stored files. The gallery and sheet cases are plain calls
 * with expected results. The avatar and stored-file cases first write a small file through `files`
 * and then go through the asynchronous helpers, so their steps depend on order.
 */
import { describe, expect, it } from 'vitest';
import { files } from '../../platform/files';
import { cachedAvatarUrl, evict, loadAvatar } from '../avatar/avatar_cache';
import { storedFileExists } from '../file_utils';
import { submittedText } from '../input/BottomInputSheet';
import { buildItemsList, cellCount, isLastItem, transitionName } from './gallery_model';

describe('the gallery grid', () => {
  it.each([
    [0, 0, 0, null],
    [1, 1, 1, null],
    [3, 1, 3, 0],
    [4, 4, 4, null],
    [9, 3, 3, 2],
  ])('%i images with shownCount %i give %i cells, the badge on %s', (n, shown, cells, badge) => {
    expect(cellCount(n, shown)).toBe(cells);
    // Collecting every index that claims the badge, not just testing one, also catches a second
    // badge: 9 images in 3 cells must give exactly [2].
    const badged = Array.from({ length: cells }, (_, i) => i).filter((i) => isLastItem(i, n, shown));
    expect(badged).toEqual(badge === null ? [] : [badge]);
  });

  it('gives a repeated path the index of its first place, and every image a valid, unique transition name', () => {
    const items = buildItemsList(['/a.jpg', '/b.jpg', '/a.jpg']);
    expect(items.map((i) => i.itemIndex)).toEqual([0, 1, 0]);
    const names = items.map((it, i) => transitionName(it.itemId, i));
    // The first and third items share a path and an itemIndex, so a size of 3 proves the repeat
    // does not collide with its first place.
    expect(new Set(names).size).toBe(3);
    for (const n of names) expect(n).toMatch(/^[a-z][a-z0-9-]*$/);
  });
});

describe('the avatar cache', () => {
  it('caches a read file, reads again after evict, and caches nothing for a missing one', async () => {
    await files.writeFile('avatar.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const path = `${files.documentsPath}/avatar.png`;
    expect(cachedAvatarUrl(path)).toBeUndefined();
    await loadAvatar(path);
    expect(cachedAvatarUrl(path)).toBeDefined();
    // Evicting hands back the cached bytes once; the second call below finds nothing and gives
    // undefined.
    expect(evict(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(cachedAvatarUrl(path)).toBeUndefined();
    expect(evict(path)).toBeUndefined();
    const missing = `${files.documentsPath}/none.png`;
    await expect(loadAvatar(missing)).rejects.toThrow();
    expect(cachedAvatarUrl(missing)).toBeUndefined();
  });
});

describe('the input sheet', () => {
  it.each([
    ['  厨房用品 ', '厨房用品'],
    ['   ', ''],
    ['', ''],
  ])('hands back %j as %j', (typed, out) => {
    expect(submittedText(typed)).toBe(out);
  });
});

describe('a stored file', () => {
  it.each([
    ['/documents/here.png', true],
    ['/documents/gone.png', false],
    ['/documents/../here.png', false],
    ['/documents/sub/here.png', false],
    ['/elsewhere/here.png', false],
    ['', false],
  ])('%j is there: %s', async (path, there) => {
    // The file exists in every case, so only the path decides: a matching last segment is not
    // enough when the path climbs out, goes into a subfolder or starts elsewhere.
    await files.writeFile('here.png', new Blob([new Uint8Array([1])]));
    expect(await storedFileExists(path)).toBe(there);
  });
});
