/**
 * Toasts one after the other: a toast asked for while another shows waits for it to end, so two in a row are
 * both read. The same text asked again while it shows or waits is not repeated.
 */
export class ToastQueue<T extends { message: string; duration: number }> {
  private waiting: T[] = [];
  private current: T | null = null;

  constructor(private readonly show: (toast: T) => void, private readonly after: (ms: number, then: () => void) => void) {}

  add(toast: T): void {
    if (this.current?.message === toast.message || this.waiting.some((w) => w.message === toast.message)) return;
    if (this.current) this.waiting.push(toast);
    else this.start(toast);
  }

  private start(toast: T): void {
    this.current = toast;
    this.show(toast);
    this.after(toast.duration, () => {
      this.current = null;
      const next = this.waiting.shift();
      if (next) this.start(next);
    });
  }
}
