import { L } from '../platform/logger';
import { focusSessionEvent, type EventDraft } from './event_draft';
import { FocusBubbleData } from './focus_bubble_data';
import { elapsedSeconds } from './timer_text';
import { systemClock, type TimerClock } from './timer_clock';

export const FOCUS_BUBBLES_KEY = 'focus_bubbles_json';

/** The text preference the bubbles are saved in. */
export interface TextPreference {
  get(key: string): Promise<string | null> | string | null;
  set(key: string, value: string): Promise<void> | void;
}

export interface FocusBubblesOptions {
  prefs: TextPreference;
  /** Writes a finished session into the day history; not awaited. */
  insertEvent(event: EventDraft): Promise<unknown>;
  notify(): void;
  clock?: TimerClock;
}

export interface NewFocusBubble {
  title: string;
  totalSeconds: number;
  elapsedSeconds: number;
  isCountUp: boolean;
  sceneIndex: number;
  lockMode: number;
}

/** The floating bubbles of minimised focus sessions, saved after every change so they outlive the process. */
export class FocusBubbles {
  /** In the order added; replaced whole on every add and removal. */
  focusBubbles: readonly FocusBubbleData[] = [];
  private saving: Promise<void> = Promise.resolve();
  private readonly clock: TimerClock;

  constructor(private readonly options: FocusBubblesOptions) {
    this.clock = options.clock ?? systemClock;
  }

  addFocusBubble(args: NewFocusBubble): string {
    const nowMs = this.clock.now();
    let idMs = nowMs;
    while (this.find(String(idMs))) idMs += 1;
    const n = this.focusBubbles.length;
    const bubble = new FocusBubbleData(
      String(idMs),
      args.title,
      args.isCountUp,
      args.totalSeconds,
      args.elapsedSeconds,
      new Date(nowMs - args.elapsedSeconds * 1000),
      args.sceneIndex,
      args.lockMode,
      n % 2 === 0 ? 9999 : 0,
      200 + 80 * n,
    );
    this.startTicker(bubble);
    this.focusBubbles = [...this.focusBubbles, bubble];
    this.save();
    this.options.notify();
    return bubble.id;
  }

  /** Hands the bubble back to its session page; no event, the session goes on there. */
  resumeBubbleToPage(id: string): FocusBubbleData | null {
    const bubble = this.find(id);
    if (!bubble) return null;
    this.stopTicker(bubble);
    this.drop(bubble);
    return bubble;
  }

  updateBubblePosition(id: string, x: number, y: number): void {
    const bubble = this.find(id);
    if (!bubble) return;
    bubble.posX = x;
    bubble.posY = y;
    this.save();
  }

  /** Ends a count-down that reached its total; its session ends at start + total, however late the tick came. */
  removeFocusBubble(id: string): void {
    const bubble = this.find(id);
    if (!bubble) return;
    this.stopTicker(bubble);
    this.writeFinished(bubble);
    this.drop(bubble);
  }

  /** Rebuilds the bubbles saved by an earlier run; an entry that does not decode is skipped, the rest kept. */
  async restoreFocusBubbles(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.prefs.get(FOCUS_BUBBLES_KEY);
    } catch (err) {
      L.info(`restoreFocusBubbles error: ${String(err)}`);
      return;
    }
    if (!text) return;
    let entries: unknown;
    try {
      entries = JSON.parse(text);
      if (!Array.isArray(entries)) throw new Error('saved bubbles are not a list');
    } catch (err) {
      // Nothing in it can be read: replace it.
      L.info(`restoreFocusBubbles error: ${String(err)}`);
      this.save();
      return;
    }
    const restored: FocusBubbleData[] = [];
    for (const entry of entries as unknown[]) {
      try {
        const bubble = FocusBubbleData.fromJson(entry);
        if (this.find(bubble.id) || restored.some((b) => b.id === bubble.id)) continue;
        const elapsed = elapsedSeconds(bubble.startTime, this.clock.now());
        if (bubble.isCountUp || elapsed < bubble.totalSeconds) {
          bubble.elapsedSeconds = elapsed;
          this.startTicker(bubble);
          restored.push(bubble);
        } else {
          L.info(`restoreFocusBubbles: countdown expired for ${bubble.title}`);
          this.writeFinished(bubble);
        }
      } catch (err) {
        L.info(`restoreFocusBubbles error: ${String(err)}`);
      }
    }
    this.focusBubbles = [...this.focusBubbles, ...restored];
    this.save();
    this.options.notify();
  }

  /** Resolves once every save made so far has been written. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** Stops every ticker (the controller goes away). */
  dispose(): void {
    for (const b of this.focusBubbles) this.stopTicker(b);
  }

  private find(id: string): FocusBubbleData | undefined {
    return this.focusBubbles.find((b) => b.id === id);
  }

  private drop(bubble: FocusBubbleData): void {
    this.focusBubbles = this.focusBubbles.filter((b) => b !== bubble);
    this.save();
    this.options.notify();
  }

  private tick(bubble: FocusBubbleData): void {
    bubble.elapsedSeconds = elapsedSeconds(bubble.startTime, this.clock.now());
    if (!bubble.isCountUp && bubble.elapsedSeconds >= bubble.totalSeconds) this.removeFocusBubble(bubble.id);
    else this.options.notify();
  }

  private startTicker(bubble: FocusBubbleData): void {
    bubble.cancelTicker = this.clock.every(1000, () => this.tick(bubble));
  }

  private stopTicker(bubble: FocusBubbleData): void {
    bubble.cancelTicker?.();
    bubble.cancelTicker = null;
  }

  private writeFinished(bubble: FocusBubbleData): void {
    const end = bubble.isCountUp
      ? new Date(this.clock.now())
      : new Date(bubble.startTime.getTime() + bubble.totalSeconds * 1000);
    this.options
      .insertEvent(focusSessionEvent(bubble.title, bubble.startTime, end))
      .catch((err: unknown) => L.error('focus bubble: the finished session could not be saved', err));
  }

  private save(): void {
    const text = JSON.stringify(this.focusBubbles.map((b) => b.toJson()));
    this.saving = this.saving
      .then(() => this.options.prefs.set(FOCUS_BUBBLES_KEY, text))
      .catch((err: unknown) => L.error('focus bubbles could not be saved', err));
  }
}
