/*
 * Builds a home controller for tests on the app's own queries and writes, with an in-memory widget
 * and preferences.
 */
import type { HomeController } from '../controller/home_controller';
import { setUpHomeController } from '../controller/home_controller_setup';
import { storeQueries } from '../controller/store_queries';
import { storeWrites } from '../controller/store_writes';
import { MemoryHomeWidget } from '../platform/home_widget/index.testing';

export interface TestController {
  c: HomeController;
  whenIdle(): Promise<void>;
  dispose(): void;
}

/** The app's controller on the real data-access functions (over the current store), registered process-wide. */
export function realHomeController(): TestController {
  // Created per call, so no preference carries over from one controller to the next; a key not yet
  // set reads as null, and an empty string stays an empty string.
  const texts = new Map<string, string>();
  const c = setUpHomeController({
    queries: storeQueries,
    writes: storeWrites,
    widget: new MemoryHomeWidget(),
    prefs: { get: (k) => texts.get(k) ?? null, set: async (k, v) => void texts.set(k, v) },
  });
  return { c, whenIdle: () => c.whenIdle(), dispose: () => c.dispose() };
}
