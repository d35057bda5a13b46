import { errorMessage } from '../utils/error_message';

export interface LoadState<T> {
  /** The newest answer; undefined until the first one came. */
  data: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * The loading rules of a page, without React: only the newest answer is kept, nothing is set once disposed, a
 * failure is told once, and a change while the page is covered loads once it shows again.
 */
export class PageLoader<T> {
  private state: LoadState<T> = { data: undefined, loading: true, failed: false };
  private generation = 0;
  private disposed = false;
  private stale = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly publish: (state: LoadState<T>) => void,
    private readonly tell: (message: string) => void,
    private readonly failure: string,
    /** Whether the page is shown as the loader starts (a parameter may change while it is covered). */
    private active = true,
  ) {}

  run(): void {
    if (this.disposed) return;
    const mine = ++this.generation;
    if (!this.state.loading) this.set({ ...this.state, loading: true });
    this.load().then(
      (data) => {
        if (!this.disposed && mine === this.generation) this.set({ data, loading: false, failed: false });
      },
      (err: unknown) => {
        if (this.disposed || mine !== this.generation) return;
        this.set({ ...this.state, loading: false, failed: true });
        this.tell(`${this.failure}${errorMessage(err)}`);
      },
    );
  }

  /** The page is shown (true) or covered by a pushed page; shown again, it loads again. */
  setActive(active: boolean): void {
    const back = active && !this.active;
    this.active = active;
    if (back || (active && this.stale)) {
      this.stale = false;
      this.run();
    }
  }

  /** One of the page's collections changed. */
  changed(): void {
    if (this.active) this.run();
    else this.stale = true;
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(state: LoadState<T>): void {
    this.state = state;
    this.publish(state);
  }
}
