import type { SharedStorage } from './index-types';

/** Shared storage in memory, under "/shared". */
export class MemorySharedStorage implements SharedStorage {
  readonly files = new Map<string, Blob>();
  reachable = true;
  opened = 0;
  available(): boolean {
    return this.reachable;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || [...this.files.keys()].some((k) => k.startsWith(`${path}/`)) || path === 'Download';
  }
  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async write(path: string, data: Blob): Promise<string> {
    this.files.set(path, data);
    return `/shared/${path}`;
  }
  async openDownloadFolder(): Promise<boolean> {
    this.opened++;
    return false;
  }
}

export const testingSharedStorage = new MemorySharedStorage();
