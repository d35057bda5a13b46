import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { useFreshStore } from '../fresh_store.testing';
import { SCHEMAS_BY_NAME } from '../schemas';
import type { CollectionSchema, EmbeddedSchema, PropertyDef } from '../../store/schema_model';
import { BackupConfig } from './backup_config';
import { runBackup } from './backup_engine';
import { readArchive } from './backup_zip';
import { SchemaRegistry } from './schema_registry';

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
        return target ? fc.array(recordOf(target, embedded), { maxLength: 2 }) : fc.constant([]);
      }
    }
  })();
  return def.optional ? fc.option(plain, { nil: null }) : plain;
}

/** A record of the type with every stored property drawn; media paths left empty (they are rewritten). */
function recordOf(schema: EmbeddedSchema, embedded: readonly EmbeddedSchema[], media: readonly string[] = []): fc.Arbitrary<object> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, def] of Object.entries(schema.properties)) if (!def.computed && !media.includes(name)) fields[name] = valueOf(def, embedded);
  return fc.record(fields).map((values) => Object.assign(schema.create(), values));
}

const adapters = SchemaRegistry.adapters;
const schemaOf = (name: string) => (SCHEMAS_BY_NAME as Record<string, CollectionSchema>)[name];
const everyCollection = fc.tuple(...adapters.map((a) => recordOf(schemaOf(a.name), schemaOf(a.name).embedded, a.mediaFields)));

describe('the archive round trip', () => {
  it('gives back every collection exactly as exported, absent values and list elements included', async () => {
    await fc.assert(
      fc.asyncProperty(everyCollection, async (records) => {
        const db = await useFreshStore();
        await db.writeTxn(async (tx) => {
          for (const [i, a] of adapters.entries()) await tx.collection(schemaOf(a.name)).put(records[i] as { id: number });
        });
        const r = await runBackup(new BackupConfig(), () => undefined);
        const entries = await readArchive(new Uint8Array(await r.file.arrayBuffer()), new Set(SchemaRegistry.allNames()));
        await r.dispose();
        for (const a of adapters) {
          const data = JSON.parse(new TextDecoder().decode(entries.get(`data/${a.name}.json`))) as { records: unknown[] };
          expect(data.records).toHaveLength(1);
          expect(data.records).toEqual(JSON.parse(JSON.stringify(await a.exportAll())));
        }
        db.close();
      }),
      { numRuns: 8 },
    );
  });
});
