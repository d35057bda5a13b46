export type Key = number | string | boolean;

/** A block holds up to twice this many pairs: an insert or a removal moves at most that many entries. */
const BLOCK = 512;

interface Block {
  keys: Key[];
  ids: number[];
}

const before = (k: Key, id: number, key: Key, bound: number) => k < key || (k === key && id < bound);

/**
 * (key, id) pairs in order, ties by id, kept in blocks: one sorted array of a large collection made every
 * insert or removal move half of it.
 */
export class SortedPairs {
  private blocks: Block[] = [];
  size = 0;

  /** Pairs already in order. */
  static from(keys: Key[], ids: number[]): SortedPairs {
    const out = new SortedPairs();
    for (let at = 0; at < keys.length; at += BLOCK) out.blocks.push({ keys: keys.slice(at, at + BLOCK), ids: ids.slice(at, at + BLOCK) });
    out.size = keys.length;
    return out;
  }

  firstKey(): Key | undefined {
    return this.blocks[0]?.keys[0];
  }

  /** The block and offset of the first pair not before (key, id); the block count when there is none. */
  private locate(key: Key, id: number): [number, number] {
    let lo = 0;
    let hi = this.blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const b = this.blocks[mid];
      const last = b.keys.length - 1;
      if (before(b.keys[last], b.ids[last], key, id)) lo = mid + 1;
      else hi = mid;
    }
    if (lo === this.blocks.length) return [lo, 0];
    const b = this.blocks[lo];
    let at = 0;
    let end = b.keys.length;
    while (at < end) {
      const mid = (at + end) >>> 1;
      if (before(b.keys[mid], b.ids[mid], key, id)) at = mid + 1;
      else end = mid;
    }
    return [lo, at];
  }

  insert(key: Key, id: number): void {
    this.size++;
    if (!this.blocks.length) return void this.blocks.push({ keys: [key], ids: [id] });
    let [n, at] = this.locate(key, id);
    if (n === this.blocks.length) {
      n--;
      at = this.blocks[n].keys.length;
    }
    const b = this.blocks[n];
    b.keys.splice(at, 0, key);
    b.ids.splice(at, 0, id);
    if (b.keys.length > 2 * BLOCK) this.blocks.splice(n + 1, 0, { keys: b.keys.splice(BLOCK), ids: b.ids.splice(BLOCK) });
  }

  remove(key: Key, id: number): boolean {
    const [n, at] = this.locate(key, id);
    const b = this.blocks[n];
    if (!b || b.keys[at] !== key || b.ids[at] !== id) return false;
    b.keys.splice(at, 1);
    b.ids.splice(at, 1);
    if (!b.keys.length) this.blocks.splice(n, 1);
    this.size--;
    return true;
  }

  /** The ids of the pairs from the first not before `from` up to the first not before `to` (null: either end). */
  idsBetween(from: [Key, number] | null, to: [Key, number] | null): number[] {
    const [sb, so] = from ? this.locate(...from) : [0, 0];
    const [eb, eo] = to ? this.locate(...to) : [this.blocks.length, 0];
    const out: number[] = [];
    for (let n = sb; n <= eb && n < this.blocks.length; n++) {
      const ids = this.blocks[n].ids;
      const start = n === sb ? so : 0;
      const end = n === eb ? eo : ids.length;
      for (let i = start; i < end; i++) out.push(ids[i]);
    }
    return out;
  }
}
