/*
 * Generates one record per collection, runs a real backup and checks that the archive holds
 * exactly what each adapter exports.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { useFreshStore } from '../fresh_store.testing';
import { BackupConfig } from './backup_config';
import { runBackup } from './backup_engine';
import { readArchive } from './backup_zip';
import { SchemaRegistry } from './schema_registry';
import { adapters, everyCollection, schemaOf } from './record_arbitraries.testing';

describe('the archive round trip', () => {
  it('gives back every collection exactly as exported, absent values and list elements included', async () => {
    await fc.assert(
      fc.asyncProperty(everyCollection, async (records) => {
        const db = await useFreshStore();
        await db.writeTxn(async (tx) => {
          // Records are matched to adapters by position, so the generator has to yield them in
          // adapter order.
          for (const [i, a] of adapters.entries()) await tx.collection(schemaOf(a.name)).put(records[i] as { id: number });
        });
        const r = await runBackup(new BackupConfig(), () => undefined);
        const entries = await readArchive(new Uint8Array(await r.file.arrayBuffer()), new Set(SchemaRegistry.allNames()));
        await r.dispose();
        for (const a of adapters) {
          const data = JSON.parse(new TextDecoder().decode(entries.get(`data/${a.name}.json`))) as { records: unknown[] };
          expect(data.records).toHaveLength(1);
          // The expected side goes through JSON as well, since the archive can hold only what JSON
          // keeps; an undefined field, for one, is dropped on both sides.
          expect(data.records).toEqual(JSON.parse(JSON.stringify(await a.exportAll())));
        }
        db.close();
      }),
      { numRuns: 8 },
    );
  });
});
