import { homeController } from '../../controller/home_controller_setup';
import { findOftenTagByIdDb } from '../../data/queries';
import { delOftenEventDb, insertOftenEventDb } from '../../data/writes';
import { OftenEvent } from '../../data/event/often_event';
import { prepareOftenTagSave } from '../../data/event/often_tag_checks';

const TAG_REFRESH_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The tag behind the route parameter; null for "-1", for text that is not a decimal id, or an unknown id. */
export async function loadOftenTagForEdit(eventId: string): Promise<OftenEvent | null> {
  if (eventId === '-1' || !/^-?\d+$/.test(eventId)) return null;
  const id = Number(eventId);
  return Number.isSafeInteger(id) ? findOftenTagByIdDb(id) : null;
}

export type TagSaveStart = { refused: string } | { saved: Promise<void> };

/**
 * Writes the trimmed name and the colour into the tag and starts the write; an edited tag keeps its id and is
 * replaced. `saved` settles after the write and the list refresh, or rejects with the write's failure.
 */
export function startOftenTagSave(tag: OftenEvent, typedName: string, selectedColor: number): TagSaveStart {
  const prepared = prepareOftenTagSave(typedName, selectedColor);
  if (!prepared.ok) return { refused: prepared.message };
  tag.contentDesc = prepared.contentDesc;
  tag.color = prepared.color;
  const write = insertOftenEventDb(tag);
  return { saved: Promise.all([write, delay(TAG_REFRESH_DELAY_MS)]).then(() => homeController().updateOftenTags()) };
}

/** Deletes the tag, then reloads the list once the delete has committed. */
export async function deleteOftenTag(id: number): Promise<void> {
  await Promise.all([delOftenEventDb(id), delay(TAG_REFRESH_DELAY_MS)]);
  homeController().updateOftenTags();
}

export function newOftenTag(): OftenEvent {
  return new OftenEvent();
}
