import { SchemaRegistry } from './schema_registry';

/** Every stored id of these collections, as an archive holding them whole would report them. */
export async function everyId(...names: string[]): Promise<Map<string, Set<number>>> {
  const out = new Map<string, Set<number>>();
  for (const name of names) out.set(name, new Set((await SchemaRegistry.getByName(name)?.allIds()) ?? []));
  return out;
}
