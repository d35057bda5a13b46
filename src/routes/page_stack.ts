/** One pushed page: its history entry, its path, and what it closed with. */
export interface StackEntry {
  key: string;
  pathname: string;
  /** The state its history entry was pushed with. */
  state: unknown;
  result: unknown;
  closed: ((result: unknown) => void)[];
}

type Listener = () => void;

/**
 * The pages pushed over the shell, bottom first. Pages under the top stay mounted; an entry leaves when its
 * history entry is left backwards or the stack is replaced, and then hands its result to whoever pushed it.
 */
export class PageStack {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): readonly StackEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  /** Follows the router to a location reached by PUSH, POP or REPLACE. */
  follow(action: 'PUSH' | 'POP' | 'REPLACE', location: { key: string; pathname: string; state?: unknown }): void {
    if (location.pathname === '/') return this.keep(0);
    const at = this.entries.findIndex((e) => e.key === location.key);
    if (at >= 0) return this.keep(at + 1);
    const entry: StackEntry = { key: location.key, pathname: location.pathname, state: location.state, result: undefined, closed: [] };
    if (action === 'PUSH') this.set([...this.entries, entry]);
    else if (action === 'REPLACE' && this.entries.length) {
      this.close(this.entries.slice(-1));
      this.set([...this.entries.slice(0, -1), entry]);
    } else {
      // A location the stack never saw (a reload, a jump through history): it is the only page.
      this.close(this.entries);
      this.set([entry]);
    }
  }

  /** Resolves `done` when the page of this history entry closes; at once when it is not open. */
  whenClosed(key: string, done: (result: unknown) => void): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.closed.push(done);
    else done(undefined);
  }

  /** What the top page closes with. */
  setResult(result: unknown): void {
    const top = this.top();
    if (top) top.result = result;
  }

  private keep(n: number): void {
    if (n >= this.entries.length) return;
    const gone = this.entries.slice(n);
    this.set(this.entries.slice(0, n));
    this.close(gone);
  }

  private close(gone: readonly StackEntry[]): void {
    for (const e of [...gone].reverse()) for (const done of e.closed.splice(0)) done(e.result);
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}

export const pageStack = new PageStack();
