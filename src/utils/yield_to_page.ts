interface TaskScheduler {
  postTask?: (task: () => void) => Promise<unknown>;
}

/**
 * Ends the running task so the page can answer a tap, run what waits (a render, code that arrived) and paint before
 * long work goes on: a task of the browser's scheduler at normal priority, queued behind those already waiting
 * (`scheduler.yield` would jump the queue), or a timer's task where there is none.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined).then(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, 0));
}
