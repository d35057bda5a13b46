/** A growing byte buffer filled with UTF-8 text piece by piece (no whole-file string is ever built). */
class Utf8Buffer {
  private buf = new Uint8Array(1 << 16);
  private length = 0;
  private readonly encoder = new TextEncoder();

  get size(): number {
    return this.length;
  }

  /** Grows once to about the final size, so a large file is not copied at every doubling. */
  reserve(bytes: number): void {
    if (bytes <= this.buf.length) return;
    const next = new Uint8Array(bytes);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  append(text: string): void {
    // UTF-8 needs at most three bytes per UTF-16 unit.
    const need = this.length + text.length * 3;
    if (need > this.buf.length) this.reserve(Math.max(need, this.buf.length * 2));
    this.length += this.encoder.encodeInto(text, this.buf.subarray(this.length)).written;
  }

  /** The text's bytes, without a copy. */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

/**
 * A data file's bytes, exactly `JSON.stringify({ _schema, _exported_at, _count, records }, null, 2)`, written one
 * record at a time so that a large collection is never one string in memory.
 */
export function encodeDataFile(schema: string, exportedAt: string, records: Iterable<unknown> & { readonly length: number }): Uint8Array {
  const out = new Utf8Buffer();
  out.append(`{\n  "_schema": ${JSON.stringify(schema)},\n  "_exported_at": ${JSON.stringify(exportedAt)},\n  "_count": ${records.length},\n  "records": `);
  if (records.length === 0) out.append('[]');
  else {
    out.append('[\n');
    const sample = Math.min(records.length, 200);
    let i = 0;
    for (const r of records) {
      out.append(`    ${JSON.stringify(r, null, 2).replace(/\n/g, '\n    ')}${i < records.length - 1 ? ',\n' : '\n'}`);
      i += 1;
      if (i === sample && sample < records.length) out.reserve(Math.ceil((out.size / sample) * records.length * 1.1) + 64);
    }
    out.append('  ]');
  }
  out.append('\n}');
  return out.bytes();
}
