/** The browser's task scheduler, where it has one. */
export interface TaskScheduler {
  postTask(task: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** `on`: the global that holds it (the window in a page). */
export function taskScheduler(on: object = globalThis): TaskScheduler | undefined {
  const scheduler = (on as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return scheduler?.postTask ? (scheduler as TaskScheduler) : undefined;
}

/**
 * Ends the running task so the page can answer a tap, run what waits (a render, code that arrived) and paint before
 * long work goes on: a task of the browser's scheduler at normal priority, queued behind those already waiting
 * (`scheduler.yield` would jump the queue), or a timer's task where there is none.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = taskScheduler();
  if (scheduler) return scheduler.postTask(() => undefined).then(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, 0));
}
