// What the launch prompts wait for before the first of them shows, apart from the prompts themselves (which
// `launch_prompts.ts` queues): the shell holds them here without loading the dialogs' code at start.
let held: Promise<void> = Promise.resolve();

/** The queued prompts wait for this work to end (the shell: the consent, the launch backup check and its question). */
export function holdLaunchPrompts(until: Promise<unknown>): void {
  const before = held;
  held = Promise.all([before, until.catch(() => undefined)]).then(() => undefined);
}

/** Settles once every piece of work held so far has ended. */
export function launchPromptsHeld(): Promise<void> {
  return held;
}
