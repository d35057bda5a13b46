import fc from 'fast-check';
import { SCHEMAS_BY_NAME } from '../schemas';
import type { CollectionSchema, EmbeddedSchema, PropertyDef } from '../../store/schema_model';
import { SchemaRegistry } from './schema_registry';

/** Records of every registered collection with every stored property drawn, for round-trip properties. */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });
// Whole milliseconds between 1900 and 2200, as the store keeps them.
const instant = fc.integer({ min: -2_208_988_800_000, max: 7_258_118_400_000 }).map((ms) => new Date(ms));

function valueOf(def: PropertyDef, embedded: readonly EmbeddedSchema[]): fc.Arbitrary<unknown> {
  const plain: fc.Arbitrary<unknown> = (() => {
    switch (def.kind) {
      case 'bool':
        return fc.boolean();
      case 'byte':
        return fc.constantFrom(...(def.enumMembers ?? ['']));
      case 'long':
        return fc.maxSafeInteger();
      case 'double':
        return fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0));
      case 'dateTime':
        return instant;
      case 'string':
        return text;
      case 'stringList':
        return fc.array(text, { maxLength: 3 });
      case 'objectList': {
        const target = embedded.find((e) => e.name === def.target);
        // Absent elements too: they must come back absent, not as fresh defaults.
        return target ? fc.array(fc.option(recordOf(target, embedded), { nil: null }), { maxLength: 3 }) : fc.constant([]);
      }
    }
  })();
  return def.optional ? fc.option(plain, { nil: null }) : plain;
}

/** A record of the type with every stored property drawn; media paths left empty (they are rewritten). */
export function recordOf(schema: EmbeddedSchema, embedded: readonly EmbeddedSchema[], media: readonly string[] = []): fc.Arbitrary<object> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, def] of Object.entries(schema.properties)) if (!def.computed && !media.includes(name)) fields[name] = valueOf(def, embedded);
  return fc.record(fields).map((values) => Object.assign(schema.create(), values));
}

export const adapters = SchemaRegistry.adapters;
export const schemaOf = (name: string) => (SCHEMAS_BY_NAME as Record<string, CollectionSchema>)[name];
export const everyCollection = fc.tuple(...adapters.map((a) => recordOf(schemaOf(a.name), schemaOf(a.name).embedded, a.mediaFields)));

