import type { PropKind, PropertyDef } from './schema_model';
import { propertyNames } from './schema_model';

/** Where each property's slot sits in the static part (by property id), and the static size. */
export interface Layout {
  offsets: number[];
  staticSize: number;
}

/** The persisted form: slots keyed by property name, so a renumbering never moves a slot. */
export interface StoredLayout {
  slots: Record<string, number>;
  staticSize: number;
}

export const MAX_STATIC_SIZE = 0xffff;

export function slotWidth(kind: PropKind): number {
  switch (kind) {
    case 'bool':
    case 'byte':
      return 1;
    case 'long':
    case 'double':
    case 'dateTime':
      return 8;
    default:
      return 3;
  }
}

/**
 * Keeps every slot a type already had and places new properties after the old static size.
 * Slots of properties that left the schema stay reserved, so old records never alias a new one.
 */
export function extendLayout(
  properties: Readonly<Record<string, PropertyDef>>,
  stored: StoredLayout | undefined,
): StoredLayout {
  const slots: Record<string, number> = { ...(stored?.slots ?? {}) };
  let end = stored?.staticSize ?? 2;
  for (const name of propertyNames({ properties })) {
    if (slots[name] !== undefined) continue;
    slots[name] = end;
    end += slotWidth(properties[name].kind);
  }
  if (end > MAX_STATIC_SIZE) throw new RangeError(`static part of ${end} bytes exceeds ${MAX_STATIC_SIZE}`);
  return { slots, staticSize: end };
}

export function toLayout(properties: Readonly<Record<string, unknown>>, stored: StoredLayout): Layout {
  const names = Object.keys(properties).sort();
  return { offsets: names.map((n) => stored.slots[n]), staticSize: stored.staticSize };
}

/** Fresh layouts (no stored tables) for a type and the embedded types it uses. */
export function freshLayouts(schemas: readonly { name: string; properties: Readonly<Record<string, PropertyDef>> }[]): Map<string, Layout> {
  return new Map(schemas.map((s) => [s.name, toLayout(s.properties, extendLayout(s.properties, undefined))]));
}
