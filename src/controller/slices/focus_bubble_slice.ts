/*
 * Connects the controller to a `FocusBubbles` object that holds all the bubble state; the methods
 * here pass their arguments on and return its answers. The slice supplies what that object needs
 * from outside: preferences, clock, notification and a way to store events.
 */
import { Event } from '../../data/event/event';
import type { FocusBubbleData } from '../focus_bubble_data';
import { FocusBubbles, type NewFocusBubble } from '../focus_bubbles';
import type { CoreClass } from '../controller_core';

/** The bubbles of minimised focus sessions. */
export function withFocusBubble<B extends CoreClass>(Base: B) {
  abstract class FocusBubbleSlice extends Base {

    /**
     * Built while the instance is being constructed, so the base constructor must already have set
     * `deps` and `clock`.
     */
    private readonly bubbles = new FocusBubbles({
      prefs: this.deps.prefs,
      notify: () => this.notifyListeners(),
      clock: this.clock,
      // Copies the draft onto a new `Event`, so the insert receives a real instance in which the
      // fields the draft lacks keep their defaults.
      insertEvent: (draft) => this.deps.writes.insertEventDb(Object.assign(new Event(), draft)),
    });

    override dispose(): void {
      super.dispose();
      this.bubbles.dispose();
    }


    /**
     * Typed read-only: changes are meant to go through the methods below.
     */
    get focusBubbles(): readonly FocusBubbleData[] {
      return this.bubbles.focusBubbles;
    }
    addFocusBubble(args: NewFocusBubble): string {
      return this.bubbles.addFocusBubble(args);
    }
    /**
     * Callers must handle null, when there is no bubble to hand back.
     */
    resumeBubbleToPage(id: string): FocusBubbleData | null {
      return this.bubbles.resumeBubbleToPage(id);
    }
    updateBubblePosition(id: string, x: number, y: number): void {
      this.bubbles.updateBubblePosition(id, x, y);
    }
    removeFocusBubble(id: string): void {
      this.bubbles.removeFocusBubble(id);
    }
    restoreFocusBubbles(): Promise<void> {
      return this.bubbles.restoreFocusBubbles();
    }
    /** Resolves once the bubbles saved so far are in the preferences. */
    whenBubblesSaved(): Promise<void> {
      return this.bubbles.whenSaved();
    }
  }
  return FocusBubbleSlice;
}
