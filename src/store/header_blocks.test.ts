import { describe, expect, it } from 'vitest';
import { headerEntries, toBlock } from './header_blocks';
import type { StoredHeader } from './segments';

const head = (first: number, zones?: StoredHeader['zones']): StoredHeader => ({ runs: Float64Array.from([first, 2]), size: 20, ...(zones ? { zones } : {}) });
const heads = new Map<number, StoredHeader>([
  [3, head(1, { start: { lo: 10, hi: 20, nulls: false }, name: { lo: 'a', hi: 'c', nulls: true } })],
  [4, head(3)],
  [5, head(5, { start: { lo: null, hi: null, nulls: true } })],
]);
const read = (value: unknown) => headerEntries('block:0', structuredClone(value)).map((e) => [e.key, e.head]);

describe('header blocks', () => {
  it('keep the zones by column and give each head back its own', () => {
    const block = toBlock(heads);
    expect(block.heads.every((h) => !('zones' in h))).toBe(true);
    expect(read(block)).toEqual([...heads]);
  });

  it('still read a block of the earlier form, with the zones in each head', () => {
    expect(read({ keys: Float64Array.from(heads.keys()), heads: [...heads.values()] })).toEqual([...heads]);
  });

  it('drop columns that do not fit the block, and keep its heads', () => {
    const block = { ...toBlock(heads), zones: { ...toBlock(heads).zones, mark: new Uint8Array(1) } };
    expect(read(block).map(([key, h]) => [key, (h as StoredHeader).zones])).toEqual([[3, undefined], [4, undefined], [5, undefined]]);
  });
});
