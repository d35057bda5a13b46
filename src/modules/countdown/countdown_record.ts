import { Event } from '../../data/event/event';

/**
 * The day-history entry of one countdown: made when it begins, written complete ("倒计时", start to end) when it
 * closes. The page forgets it as soon as its close starts, so a later close writes nothing and a new start makes
 * a record of its own.
 */
export class CountdownRecord {
  private event: Event | null = null;

  constructor(private readonly write: (e: Event) => Promise<unknown>, private readonly now: () => Date) {}

  begin(): void {
    this.event = Object.assign(new Event(), { contentDesc: '倒计时', startDateTime: this.now() });
  }

  get open(): boolean {
    return this.event !== null;
  }

  /** Writes the entry with its end now; resolves at once when there is none. */
  close(): Promise<void> {
    const e = this.event;
    this.event = null;
    if (!e) return Promise.resolve();
    e.endDateTime = this.now();
    return this.write(e).then(() => undefined);
  }
}
