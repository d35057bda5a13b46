import { afterEach, beforeEach } from 'vitest';
import { useFreshStore } from '../data/fresh_store.testing';
import type { AppStore } from '../data/schemas';
import { realHomeController, type TestController } from './real_home_controller';

export interface FreshHome {
  db: AppStore;
  home: TestController;
}

/** Gives each test of the calling block a fresh store and the real controller over it, disposed after the test. */
export function freshHomePerTest(): FreshHome {
  const fresh = {} as FreshHome;
  beforeEach(async () => {
    fresh.db = await useFreshStore();
    fresh.home = realHomeController();
  });
  afterEach(() => fresh.home.dispose());
  return fresh;
}
