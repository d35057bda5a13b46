/*
 * Recomputes the ids and accessors of the registry from the names, so a renamed entry or mistyped
 * id fails.
 */
import { describe, expect, it } from 'vitest';
import { xxhash3 } from 'hash-wasm';
import { BACKUP_INDEX, EMBEDDED_TYPES, REGISTRY } from './registry';

async function schemaId(name: string): Promise<bigint> {
  // The hash arrives as unsigned hex; asIntN reads its top bit as the sign, so ffffffffffffffff
  // becomes -1n.
  return BigInt.asIntN(64, BigInt('0x' + (await xxhash3(name, 0))));
}

describe('registry', () => {
  const named: { name: string; id: bigint }[] = [...REGISTRY, ...EMBEDDED_TYPES, BACKUP_INDEX];

  it('holds 41 ids, each the signed XXH3-64 of its name', async () => {
    expect(named).toHaveLength(41);
    // The name is compared too, so a failure shows which entry is wrong.
    for (const { name, id } of named) expect([name, await schemaId(name)]).toEqual([name, id]);
  });

  it('lists the collections by position with accessors derived from the name', () => {
    REGISTRY.forEach((e, i) => {
      expect(e.position).toBe(i);
      const lower = e.name[0].toLowerCase() + e.name.slice(1);
      expect(e.accessor).toBe(lower.endsWith('s') ? lower : lower + 's');
    });
    expect(new Set(REGISTRY.map((e) => e.accessor)).size).toBe(36);
  });
});
