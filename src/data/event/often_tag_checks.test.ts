/*
 * Checks the pure helpers behind the tag editor and the tag lists, without any store. The save and
 * preview cases turn on trimming, the colour cases on telling an absent colour from a zero one,
 * and the hint cases on which of several equally named tags is hidden.
 */
import { describe, expect, it } from 'vitest';
import { deleteTagConfirmText, excludeHintTag, prepareOftenTagSave, tagColorOrDefault, tagPreviewName } from './often_tag_checks';

describe('prepareOftenTagSave', () => {
  it.each([
    ['', 0xff42a5f5, { ok: false, message: '请输入标签名称' }],
    ['  \u3000 ', 0xff42a5f5, { ok: false, message: '请输入标签名称' }],
    ['  跑步 ', 0xff42a5f5, { ok: true, contentDesc: '跑步', color: 0xff42a5f5 }],
    ['读书', 0xff42a5f5 | 0, { ok: true, contentDesc: '读书', color: 0xff42a5f5 }],
  ])('%j', (typed, color, result) => {
    expect(prepareOftenTagSave(typed, color)).toEqual(result);
  });

  it('presets the main colour for a tag without one, and previews only a non-blank name', () => {
    expect(tagColorOrDefault(null)).toBe(0xff7766e7);
    expect(tagColorOrDefault(undefined)).toBe(0xff7766e7);
    // Zero is a colour in its own right; a truthiness test in `tagColorOrDefault` would wrongly
    // replace it.
    expect(tagColorOrDefault(0)).toBe(0);
    expect(tagPreviewName('  ')).toBeNull();
    expect(tagPreviewName(' 跑步 ')).toBe('跑步');
  });

  it('asks before a delete by name', () => {
    expect(deleteTagConfirmText('跑步')).toBe('确定要删除「跑步」吗？');
    expect(deleteTagConfirmText(null)).toBe('确定要删除「」吗？');
  });
});

describe('excludeHintTag', () => {
  const names = (tags: { id: number; contentDesc: string }[]) => excludeHintTag(tags).map((t) => `${t.id}:${t.contentDesc}`);

  // Position doesn't decide: with ids 5 and 3 in that order, the second entry is dropped. The name
  // must match exactly, so a trailing space keeps a tag visible.
  it.each([
    ['only the hint', [{ id: 1, contentDesc: '左滑可以删除' }], []],
    ['the hint among others', [{ id: 1, contentDesc: '左滑可以删除' }, { id: 2, contentDesc: '跑步' }], ['2:跑步']],
    ['a second tag of the same name stays', [{ id: 1, contentDesc: '左滑可以删除' }, { id: 5, contentDesc: '左滑可以删除' }], ['5:左滑可以删除']],
    ['the lowest id is the hint whatever the order', [{ id: 5, contentDesc: '左滑可以删除' }, { id: 3, contentDesc: '左滑可以删除' }], ['5:左滑可以删除']],
    ['a near match is not the hint', [{ id: 1, contentDesc: '左滑可以删除 ' }], ['1:左滑可以删除 ']],
  ])('%s', (_name, tags, shown) => {
    expect(names(tags)).toEqual(shown);
  });
});
