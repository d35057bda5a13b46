import type { SwipeActionRef } from 'antd-mobile';

/**
 * The swipe rows of one list and which of them shows its actions, so a scroll closes only that one: closing
 * every row on each scroll event starts a spring per row and costs the list its frames.
 */
export class OpenSwipes {
  private readonly rows = new Map<number, SwipeActionRef>();
  private readonly refs = new Map<number, (r: SwipeActionRef | null) => void>();
  private readonly reveals = new Map<number, () => void>();
  private open: number | null = null;

  /** The row's ref callback, the same function each time, so a drawn row need not be drawn again. */
  ref(id: number): (r: SwipeActionRef | null) => void {
    let f = this.refs.get(id);
    if (!f) {
      f = (r) => {
        if (r) this.rows.set(id, r);
        else {
          this.rows.delete(id);
          this.refs.delete(id);
          this.reveals.delete(id);
          if (this.open === id) this.open = null;
        }
      };
      this.refs.set(id, f);
    }
    return f;
  }

  /** For the row's `onActionsReveal`. */
  revealed(id: number): () => void {
    let f = this.reveals.get(id);
    if (!f) {
      f = () => {
        if (this.open !== null && this.open !== id) this.rows.get(this.open)?.close();
        this.open = id;
      };
      this.reveals.set(id, f);
    }
    return f;
  }

  /** Closes the row whose actions show, if any. */
  closeOpen(): void {
    if (this.open === null) return;
    this.rows.get(this.open)?.close();
    this.open = null;
  }
}
