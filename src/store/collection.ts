import type { Rec } from './codec_plan';
import type { CollectionState, EngineAccess } from './engine';
import { firstOfKey, indexKey, keyReader } from './engine';
import { newQuery, queryPrototype, type Query } from './query';
import { byIndexNames } from './query_members';
import { fromJsonRecord } from './json_values';
import { EncodeError, ImportError, StoreError } from './errors';

const prototypes = new WeakMap<CollectionState, object>();
function prototypeOf(state: CollectionState): object {
  let proto = prototypes.get(state);
  if (!proto) prototypes.set(state, (proto = queryPrototype(state)));
  return proto;
}

/** The runtime of one accessor; its typed face is CollectionOf<schema>. */
export class CollectionHandle {
  private readonly proto: object;

  constructor(private readonly engine: EngineAccess, private readonly state: CollectionState) {
    this.proto = prototypeOf(state);
    state.indexes.forEach((ix, n) => this.defineByIndex(n));
  }

  get name(): string {
    return this.state.schema.name;
  }

  // Writes read the collection first: staging checks its indexes and ids against what is stored.
  async put(record: object): Promise<number> {
    await this.engine.fresh(this.state);
    return this.engine.stagePuts(this.state, [record as Rec], false)[0];
  }

  async putAll(records: readonly object[]): Promise<number[]> {
    await this.engine.fresh(this.state);
    return this.engine.stagePuts(this.state, records as Rec[], false);
  }

  async get(id: number): Promise<Rec | null> {
    return (await this.getAll([id]))[0];
  }

  async getAll(ids: readonly number[]): Promise<(Rec | null)[]> {
    await this.engine.fresh(this.state);
    await this.engine.prefetch(this.state, { ids });
    return ids.map((id) => {
      const r = this.engine.recordOf(this.state, id);
      return r ? this.engine.copy(this.state, r) : null;
    });
  }

  async delete(id: number): Promise<boolean> {
    await this.engine.fresh(this.state);
    await this.engine.prefetch(this.state, { ids: [id] });
    return this.engine.stageDelete(this.state, id);
  }

  async deleteAll(ids: readonly number[]): Promise<number> {
    await this.engine.fresh(this.state);
    await this.engine.prefetch(this.state, { ids });
    let n = 0;
    for (const id of ids) if (this.engine.stageDelete(this.state, id)) n++;
    return n;
  }

  async clear(): Promise<void> {
    await this.engine.fresh(this.state);
    this.engine.stageClear(this.state);
  }

  /** Every stored id, ascending, from the segment headers: no record is decoded. */
  async ids(): Promise<number[]> {
    await this.engine.fresh(this.state);
    return [...this.engine.sortedIds(this.state)];
  }

  private uniqueIndex(index: string): number {
    const n = this.state.indexes.findIndex((ix) => ix.def.name === index && ix.def.unique);
    if (n < 0) throw new StoreError(`${this.name} has no unique index ${index}`);
    return n;
  }

  /**
   * Each record's values in a unique index (those whose first value is `first`, when given), read from the
   * segments' keys: no record is decoded.
   */
  async uniqueValues(index: string, first?: unknown): Promise<unknown[][]> {
    const n = this.uniqueIndex(index);
    await this.engine.fresh(this.state);
    const head = first === undefined ? null : JSON.stringify(first);
    const wanted = (key: string) => head === null || key === `[${head}]` || key.startsWith(`[${head},`);
    const read = keyReader();
    const out: unknown[][] = [];
    for (const key of this.engine.uniqueKeys(this.state, n)) if (wanted(key)) out.push(read(key));
    return out;
  }

  /** How many records each first value of unique index `index` has, from the segments' keys: none is decoded. */
  async countByFirstValue(index: string): Promise<Map<unknown, number>> {
    const n = this.uniqueIndex(index);
    await this.engine.fresh(this.state);
    const byText = new Map<string, number>();
    for (const key of this.engine.uniqueKeys(this.state, n)) {
      const head = firstOfKey(key);
      byText.set(head, (byText.get(head) ?? 0) + 1);
    }
    return new Map([...byText].map(([text, count]) => [JSON.parse(text) as unknown, count]));
  }

  /**
   * How many records with `prop` equal to `value` each first value of unique index `index` has. A segment whose
   * zone settles the condition is counted from its keys alone; only the others are read record by record.
   */
  async countByFirstKey(index: string, prop: string, value: boolean | number | string): Promise<Map<unknown, number>> {
    const n = this.uniqueIndex(index);
    if (!this.state.plan.props.some((p) => p.name === prop)) throw new StoreError(`${this.name} has no property ${prop}`);
    // Only the header blocks whose zones may hold the value: those it counts.
    await this.engine.fresh(this.state, false, [{ prop, lo: value, hi: value }]);
    const byText = await this.engine.tally(this.state, n, prop, value);
    return new Map([...byText].map(([text, count]) => [JSON.parse(text) as unknown, count]));
  }

  async count(): Promise<number> {
    await this.engine.fresh(this.state, true);
    await this.engine.prefetch(this.state, 'all');
    // Records that do not decode are not counted; a large collection is decoded for the count alone.
    return this.engine.scan(this.state).recs.length;
  }

  filter(): Query {
    return newQuery(this.engine, this.state, this.proto);
  }

  where(): Query {
    return newQuery(this.engine, this.state, this.proto);
  }

  /**
   * Imports JSON records (text or parsed) in one write transaction of its own: all of them or none.
   * Records without "id" get new ids; records with one replace the stored record with that id.
   * Inside a caller's transaction use `stageImportJson`: this one would wait for that transaction to end.
   */
  async importJson(input: string | readonly unknown[]): Promise<number> {
    if (this.engine.inTxn()) throw new StoreError(`${this.name}: importJson opens its own transaction; inside one, use stageImportJson`);
    const records = this.decodeImport(input);
    return this.engine.writeTxn(async () => this.stageDecoded(records));
  }

  /** Stages JSON records in the running write transaction (the restore writes every collection in one). */
  async stageImportJson(input: string | readonly unknown[]): Promise<number> {
    return this.stageDecoded(this.decodeImport(input));
  }

  private decodeImport(input: string | readonly unknown[]): Rec[] {
    let parsed: unknown = input;
    if (typeof input === 'string') {
      try {
        parsed = JSON.parse(input);
      } catch (e) {
        throw new ImportError(`${this.name}: the file is not valid JSON`, { cause: e });
      }
    }
    if (!Array.isArray(parsed)) throw new ImportError(`${this.name}: expected a list of records`);
    return parsed.map((json, i) => {
      const id = typeof json === 'object' && json !== null && 'id' in json ? ` (id ${String(json.id)})` : '';
      return fromJsonRecord(this.state.plan, json, `${this.name} record ${i + 1}${id}`);
    });
  }

  private async stageDecoded(records: Rec[]): Promise<number> {
    await this.engine.fresh(this.state);
    try {
      // One batch encodes everything before it stages anything.
      this.engine.stagePuts(this.state, records, false);
    } catch (e) {
      if (!(e instanceof EncodeError)) throw e;
      // Find the record at fault for the message; the transaction aborts either way.
      for (const [i, rec] of records.entries()) {
        try {
          this.engine.stagePuts(this.state, [rec], false);
        } catch (one) {
          if (one instanceof EncodeError) throw new ImportError(`${this.name} record ${i + 1}: ${one.message}`, { cause: one });
          throw one;
        }
      }
      throw e;
    }
    return records.length;
  }

  private defineByIndex(n: number): void {
    const ix = this.state.indexes[n];
    const names = byIndexNames(ix.def);
    const lookup = async (values: unknown[]): Promise<number | undefined> => {
      await this.engine.fresh(this.state);
      const probe: Rec = Object.fromEntries(ix.def.properties.map((p, i) => [p, values[i]]));
      return this.engine.indexLookup(this.state, this.engine.stagedOf(this.state), n, indexKey(ix.def, probe));
    };
    const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
      [names.get]: async (...values: unknown[]) => {
        const id = await lookup(values);
        return id === undefined ? null : this.get(id);
      },
      [names.put]: async (record: object) => {
        await this.engine.fresh(this.state);
        return this.engine.stagePuts(this.state, [record as Rec], true)[0];
      },
      [names.putAll]: async (records: readonly object[]) => {
        await this.engine.fresh(this.state);
        return this.engine.stagePuts(this.state, records as Rec[], true);
      },
      [names.deleteAll]: async (...columns: (readonly unknown[])[]) => {
        const [first] = columns;
        if (columns.some((c) => c.length !== first.length)) throw new StoreError(`${names.deleteAll}: the key lists differ in length`);
        let deleted = 0;
        for (let i = 0; i < first.length; i++) {
          const id = await lookup(columns.map((c) => c[i]));
          if (id !== undefined && this.engine.stageDelete(this.state, id)) deleted++;
        }
        return deleted;
      },
    };
    Object.assign(this, methods);
  }
}
