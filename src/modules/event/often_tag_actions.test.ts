/*
 * Runs the tag actions against a fresh store and a real home controller. Three tags are stored
 * before each test; a test then saves, loads or deletes through the actions and checks the store,
 * the controller's list or both. The list follows a write only through a later refresh, so the
 * tests wait for the action and then for the controller to go idle before they read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { OftenEvent } from '../../data/event/often_event';
import { deleteOftenTag, loadOftenTagForEdit, newOftenTag, startOftenTagSave } from './often_tag_actions';

const tag = (contentDesc: string | null, color: number | null = null) => Object.assign(new OftenEvent(), { contentDesc, color });

let db: AppStore;
let home: TestController;
beforeEach(async () => {
  db = await useFreshStore();
  home = realHomeController();
  // The tests address these rows by id in this order: 跑步 is 2 and 无色 is 3. A tag inserted before
  // them would shift those ids.
  await db.writeTxn(() => db.oftenEvents.putAll([tag('左滑可以删除', 0xffff00ff), tag('跑步', 0xff43a047), tag('无色')]));
});
afterEach(() => home.dispose());

async function saved(t: OftenEvent, name: string, color: number): Promise<void> {
  const started = startOftenTagSave(t, name, color);
  // Throwing here turns an unexpected refusal into a failed test and narrows the type to the
  // branch that has `saved`.
  if ('refused' in started) throw new Error(started.refused);
  await started.saved;
  await home.whenIdle();
}

const listed = () => home.c.oftenTags.map((t) => [t.contentDesc, t.color]);

describe('often-used tags', () => {
  it('a new tag is stored trimmed with its colour and listed; the hint tag never is', async () => {
    await saved(newOftenTag(), '  晨跑 ', 0xff42a5f5);
    expect(listed()).toEqual([['跑步', 0xff43a047], ['无色', null], ['晨跑', 0xff42a5f5]]);
  });

  it('an edited tag keeps its id and is replaced; a tag without colour is saved in the main colour', async () => {
    const loaded = await loadOftenTagForEdit('3');
    if (!loaded) throw new Error('not found');
    await saved(loaded, '冥想', 0xff7766e7);
    expect(await db.oftenEvents.get(3)).toMatchObject({ id: 3, contentDesc: '冥想', color: 0xff7766e7 });
    expect(await db.oftenEvents.count()).toBe(3);
  });

  it('a blank name is refused and the stored tag is unchanged', async () => {
    const loaded = await loadOftenTagForEdit('2');
    if (!loaded) throw new Error('not found');
    expect(startOftenTagSave(loaded, '   ', 0xff000000)).toEqual({ refused: '请输入标签名称' });
    expect(await db.oftenEvents.get(2)).toMatchObject({ contentDesc: '跑步', color: 0xff43a047 });
  });

  // "-1" has its own check, "abc" and "2.5" fail the digit pattern, and "99" passes both but
  // matches no stored tag.
  it.each([['-1'], ['abc'], ['2.5'], ['99']])('the parameter %s opens a new tag', async (id) => {
    expect(await loadOftenTagForEdit(id)).toBeNull();
  });

  it('a delete removes the tag and the list follows', async () => {
    await deleteOftenTag(2);
    await home.whenIdle();
    expect(listed()).toEqual([['无色', null]]);
    expect(await db.oftenEvents.get(2)).toBeNull();
  });
});
