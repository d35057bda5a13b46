import type { Moment } from '../../data/note/moment';

export const NOTE_PAGE_SIZE = 20;

export interface NoteListState {
  notes: readonly Moment[];
  loading: boolean;
  hasMore: boolean;
  offset: number;
  /** Whether a fetch has answered since the list was last emptied: only then does an empty list mean no notes. */
  answered: boolean;
}

export interface NoteListDeps {
  /** Up to `limit` notes from `offset`, newest first: of all notebooks when `notebook` is null. */
  fetch(notebook: string | null, offset: number, limit: number): Promise<Moment[]>;
  failed(err: unknown): void;
}

/**
 * The note list's pages. A reload makes every page still on its way stale (a generation counter), and a failed
 * page clears the loading flag, so the next scroll or reload tries again.
 */
export class NoteListModel {
  private state: NoteListState = { notes: [], loading: false, hasMore: true, offset: 0, answered: false };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private notebook: string | null = null;

  constructor(private readonly deps: NoteListDeps) {}

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  readonly snapshot = () => this.state;

  /** Shows `notebook` (null: all) from its first page. */
  reload(notebook: string | null = this.notebook): Promise<void> {
    this.notebook = notebook;
    this.generation++;
    this.set({ notes: [], offset: 0, hasMore: true, loading: true, answered: false });
    return this.fetch(0, [], NOTE_PAGE_SIZE);
  }

  /**
   * Reads the notes shown so far again in one query (a note changed, added or deleted on a page pushed over the
   * list), keeping them on screen meanwhile, so the list stays where it was scrolled to.
   */
  refresh(): Promise<void> {
    const s = this.state;
    this.generation++;
    this.set({ ...s, loading: true });
    return this.fetch(0, [], Math.max(s.offset, NOTE_PAGE_SIZE));
  }

  loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || !s.hasMore) return Promise.resolve();
    this.set({ ...s, loading: true });
    return this.fetch(s.offset, s.notes, NOTE_PAGE_SIZE);
  }

  private async fetch(offset: number, before: readonly Moment[], limit: number): Promise<void> {
    const gen = this.generation;
    let page: Moment[];
    try {
      page = await this.deps.fetch(this.notebook, offset, limit);
    } catch (err) {
      if (gen !== this.generation) return;
      this.set({ ...this.state, loading: false });
      this.deps.failed(err);
      return;
    }
    if (gen !== this.generation) return;
    this.set({ notes: [...before, ...page], offset: offset + page.length, hasMore: page.length >= limit, loading: false, answered: true });
  }

  private set(next: NoteListState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
