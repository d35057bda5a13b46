/*
 * Recomputes what the registry's literals must agree with: ids from names, positions from array
 * order, accessors from names. The first two tests look at the tables alone, and the third
 * compares the schemas with them row by row. Loading ALL_SCHEMAS already throws when an id or
 * accessor disagrees, so such a mismatch stops the run before a test starts.
 */
import { describe, expect, it } from 'vitest';
import { xxhash3 } from 'hash-wasm';
import { BACKUP_INDEX, EMBEDDED_TYPES, REGISTRY } from './registry';
import { ALL_SCHEMAS } from './schemas';

async function schemaId(name: string): Promise<bigint> {
  // asIntN reads the top bit of the 64-bit hash as a sign, so hex ffffffffffffffff becomes -1n;
  // without it the negative ids could not match.
  return BigInt.asIntN(64, BigInt('0x' + (await xxhash3(name, 0))));
}

describe('registry', () => {
  const named: { name: string; id: bigint }[] = [...REGISTRY, ...EMBEDDED_TYPES, BACKUP_INDEX];

  it('holds 41 ids, each the signed XXH3-64 of its name', async () => {
    expect(named).toHaveLength(41);
    for (const { name, id } of named) expect([name, await schemaId(name)]).toEqual([name, id]);
  });

  it('lists the collections by position with accessors derived from the name', () => {
    REGISTRY.forEach((e, i) => {
      expect(e.position).toBe(i);
      const lower = e.name[0].toLowerCase() + e.name.slice(1);
      expect(e.accessor).toBe(lower.endsWith('s') ? lower : lower + 's');
    });
    // Two names must not lead to the same accessor, because the store has one member per accessor.
    expect(new Set(REGISTRY.map((e) => e.accessor)).size).toBe(36);
  });

  it('gives the schemas in registry order with their ids, accessors and, once declared, property counts', () => {
    expect(ALL_SCHEMAS.map((s) => [s.name, s.id, s.accessor, s.position])).toEqual(REGISTRY.map((e) => [e.name, e.id, e.accessor, e.position]));
    const declared = ALL_SCHEMAS.filter((s) => Object.keys(s.properties).length > 0);
    expect(declared.map((s) => s.name)).toEqual(expect.arrayContaining(['Event', 'OftenEvent']));
    for (const s of declared) expect([s.name, Object.keys(s.properties).length]).toEqual([s.name, REGISTRY[s.position].properties]);
    for (const s of ALL_SCHEMAS) for (const e of s.embedded) expect(EMBEDDED_TYPES.find((t) => t.name === e.name)?.id).toBe(e.id);
  });
});
