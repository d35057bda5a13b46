// Node only: the backup bench's files, with the archive in a real temporary folder as on a phone.
import { createWriteStream } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { TempArea } from '../src/platform/files';
import { MemoryFiles } from '../src/platform/files/index.testing';

/** Media in memory as the inputs; the archive goes to a real temporary folder. */
export class BenchFiles extends MemoryFiles {
  constructor(private readonly dir: string) {
    super();
  }
  override readonly temp: TempArea = {
    create: async (name) => {
      const out = createWriteStream(path.join(this.dir, name));
      return {
        write: (c) => new Promise<void>((resolve, reject) => out.write(c, (e) => (e ? reject(e) : resolve()))),
        close: () => new Promise<void>((resolve) => out.end(() => resolve())),
      };
    },
    read: async (name) => new File([await readFile(path.join(this.dir, name))], name),
    remove: (name) => rm(path.join(this.dir, name), { force: true }),
    list: () => readdir(this.dir),
  };
}

export async function tempFolder(): Promise<{ dir: string; remove(): Promise<void> }> {
  const { mkdtemp } = await import('node:fs/promises');
  const os = await import('node:os');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-bench-backup-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
