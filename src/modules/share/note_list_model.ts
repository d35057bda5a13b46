import type { Moment } from '../../data/note/moment';

export const NOTE_PAGE_SIZE = 20;

export interface NoteListState {
  notes: readonly Moment[];
  loading: boolean;
  hasMore: boolean;
  offset: number;
}

export interface NoteListDeps {
  /** A page of notes, newest first: of all notebooks when `notebook` is null. */
  fetch(notebook: string | null, offset: number): Promise<Moment[]>;
  failed(err: unknown): void;
}

/**
 * The note list's pages. A reload makes every page still on its way stale (a generation counter), and a failed
 * page clears the loading flag, so the next scroll or reload tries again.
 */
export class NoteListModel {
  private state: NoteListState = { notes: [], loading: false, hasMore: true, offset: 0 };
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
    this.set({ notes: [], offset: 0, hasMore: true, loading: true });
    return this.fetch(0, []);
  }

  loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || !s.hasMore) return Promise.resolve();
    this.set({ ...s, loading: true });
    return this.fetch(s.offset, s.notes);
  }

  private async fetch(offset: number, before: readonly Moment[]): Promise<void> {
    const gen = this.generation;
    let page: Moment[];
    try {
      page = await this.deps.fetch(this.notebook, offset);
    } catch (err) {
      if (gen !== this.generation) return;
      this.set({ ...this.state, loading: false });
      this.deps.failed(err);
      return;
    }
    if (gen !== this.generation) return;
    this.set({ notes: [...before, ...page], offset: offset + page.length, hasMore: page.length >= NOTE_PAGE_SIZE, loading: false });
  }

  private set(next: NoteListState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
