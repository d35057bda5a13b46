/*
 * Stands in for the URL launcher in tests, keeping accepted launches in a list instead of opening
 * anything. An address that openable refuses makes launch return false and leaves no record.
 */
import type { UrlLauncher } from './index-types';

/** Records what was opened; `openable` decides what can be. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; external: boolean }[] = [];
  openable: (url: string) => boolean = (url) => /^(https?|mailto|tel):/.test(url);

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string, options: { external?: boolean } = {}): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push({ url, external: options.external ?? false });
    return true;
  }
}

export const testingUrlLauncher = new MemoryUrlLauncher();
