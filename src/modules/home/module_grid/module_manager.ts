import { Application } from '../../../data/application/application';
import { all_application } from '../../../data/application/all_application';
import {
  findAllDisEnableApplicationDb,
  findAllEnableApplicationCountDb,
  findAllEnableApplicationDb,
  findApplicationByNameDb,
} from '../../../data/misc_queries';
import { whenDbOpen } from '../../../data/db';
import { insertApplicationDb, saveApplicationOrderDb } from '../../../data/writes';
import type { HapticKind } from '../../../platform/haptics';
import { errorMessage } from '../../../utils/error_message';

export interface ManagerLists {
  enabled: readonly Application[];
  disabled: readonly Application[];
  /** The first load has finished. */
  loaded: boolean;
}

export interface ManagerDeps {
  save(enabled: readonly Application[], disabled: readonly Application[]): Promise<void>;
  /** Tells the views that show the modules (HomeController.updateAllApplications). */
  saved(): void;
  haptic(kind: HapticKind): void;
  toast(message: string): void;
}

export const storeManagerDeps = (deps: Omit<ManagerDeps, 'save'>): ManagerDeps => ({ ...deps, save: saveApplicationOrderDb });

const copy = (a: Application) => Object.assign(new Application(), a);

/** Moves the row at `from` to the final index `to` (the drag library's indices, already final). */
export function moveRow<T>(rows: readonly T[], from: number, to: number): T[] {
  const out = [...rows];
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row);
  return out;
}

/**
 * The module manager's two lists and its operations. Every change is saved at once, all rows in one write;
 * saves run one after another in the order of the changes. A failed save is told and both lists are read
 * again from the store, so the screen never shows an order the store lacks.
 */
export class ModuleManager {
  private lists: ManagerLists = { enabled: [], disabled: [], loaded: false };
  private readonly listeners = new Set<() => void>();
  private saving: Promise<void> = Promise.resolve();
  /** Bumped by a failed save: the saves queued behind it belonged to the order that failed. */
  private generation = 0;

  constructor(private readonly deps: ManagerDeps) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): ManagerLists => this.lists;

  /** Inserts the built-in modules the store lacks (each last among the enabled), then reads both lists. */
  async load(): Promise<void> {
    await whenDbOpen();
    for (const builtIn of all_application()) {
      if (await findApplicationByNameDb(builtIn.applicationName)) continue;
      builtIn.priority = await findAllEnableApplicationCountDb();
      await insertApplicationDb(builtIn);
    }
    await this.reload();
  }

  /** Whatever happens to a save, the save queue itself never stops. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  disable(index: number): void {
    const row = this.lists.enabled[index];
    if (!row) return;
    this.deps.haptic('light');
    const gone = Object.assign(copy(row), { enable: false, priority: -1 });
    this.change(this.lists.enabled.filter((_, i) => i !== index), [...this.lists.disabled, gone]);
  }

  enable(index: number): void {
    const row = this.lists.disabled[index];
    if (!row) return;
    this.deps.haptic('light');
    const back = Object.assign(copy(row), { enable: true });
    this.change([...this.lists.enabled, back], this.lists.disabled.filter((_, i) => i !== index));
  }

  reorder(from: number, to: number): void {
    const n = this.lists.enabled.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    this.deps.haptic('medium');
    this.change(moveRow(this.lists.enabled, from, to), this.lists.disabled);
  }

  private change(enabled: Application[], disabled: readonly Application[]): void {
    enabled.forEach((a, i) => (a.priority = i));
    this.set({ enabled, disabled, loaded: true });
    // The save writes copies of this change's rows; later changes do not alter them.
    const rows = { enabled: enabled.map(copy), disabled: disabled.map(copy) };
    const generation = this.generation;
    this.saving = this.saving.then(async () => {
      if (generation !== this.generation) return;
      try {
        await this.deps.save(rows.enabled, rows.disabled);
        this.deps.saved();
      } catch (err) {
        this.generation++;
        this.deps.toast(`保存失败：${errorMessage(err)}`);
        await this.reload().catch((e: unknown) => this.deps.toast(`读取失败：${errorMessage(e)}`));
      }
    });
  }

  private async reload(): Promise<void> {
    const [enabled, disabled] = [await findAllEnableApplicationDb(), await findAllDisEnableApplicationDb()];
    this.set({ enabled, disabled, loaded: true });
  }

  private set(next: ManagerLists): void {
    this.lists = next;
    for (const l of [...this.listeners]) l();
  }
}
