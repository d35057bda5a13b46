import { HINT_TAG_NAME } from './often_event';

export { HINT_TAG_NAME };
import { MAIN_COLOR } from '../../theme/colors';
import { argb32 } from '../../utils/color_utils';

export const DEFAULT_TAG_COLOR = MAIN_COLOR;
/** Name of the tag seeded on first launch to teach the swipe; the tag pages never show it. */

export interface OftenTagLike {
  id?: number | null;
  contentDesc?: string | null;
}

/** A tag without a colour is drawn, and preset for editing, in the main colour. */
export function tagColorOrDefault(color: number | null | undefined): number {
  return color === null || color === undefined ? DEFAULT_TAG_COLOR : color;
}

export type OftenTagSave = { ok: true; contentDesc: string; color: number } | { ok: false; message: string };

/** What the tag editor stores: the trimmed name and the 32-bit colour; a blank name is refused. */
export function prepareOftenTagSave(typedName: string, selectedColor: number): OftenTagSave {
  const name = typedName.trim();
  if (name === '') return { ok: false, message: '请输入标签名称' };
  return { ok: true, contentDesc: name, color: argb32(selectedColor) };
}

/** The preview chip's text, or null while there is nothing to preview. */
export function tagPreviewName(typedName: string): string | null {
  const name = typedName.trim();
  return name === '' ? null : name;
}

export function deleteTagConfirmText(name: string | null | undefined): string {
  return `确定要删除「${name ?? ''}」吗？`;
}

/** Every tag except the hint: the one with the lowest id named exactly like it. Order is kept. */
export function excludeHintTag<T extends OftenTagLike>(tags: readonly T[]): T[] {
  let hint = -1;
  tags.forEach((t, i) => {
    if (t.contentDesc !== HINT_TAG_NAME) return;
    if (hint === -1 || (t.id ?? Infinity) < (tags[hint].id ?? Infinity)) hint = i;
  });
  return tags.filter((_, i) => i !== hint);
}
