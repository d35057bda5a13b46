import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AccountServer } from '../../e2e/fixtures/account_server/account_server';
import { initSP } from '../platform/preferences';
import { bindSecrets, initSecrets } from '../platform/secrets';
import { memorySecrets } from '../platform/secrets/index.testing';
import { setServiceSettings } from '../utils/service_settings';
import { freshHomePerTest, type FreshHome } from './fresh_home.testing';

export interface AccountTestBed extends FreshHome {
  server: AccountServer;
}

/**
 * For the calling block: the account stand-in on 127.0.0.1, and for each test fresh secrets, preferences and store,
 * the real controller, and the app pointed at the stand-in with its request log emptied.
 */
export function accountServerPerTest(): AccountTestBed {
  beforeEach(async () => {
    bindSecrets(async () => memorySecrets());
    await Promise.all([initSecrets(), initSP()]);
  });
  const bed = freshHomePerTest() as AccountTestBed;
  beforeAll(async () => {
    bed.server = await new AccountServer().start();
  });
  afterAll(() => bed.server.stop());
  beforeEach(() => {
    setServiceSettings({ accountApi: bed.server.base });
    bed.server.requests.length = 0;
  });
  // Registered after the fresh home's own, so it runs before the controller is disposed.
  afterEach(async () => {
    await bed.home.whenIdle();
    setServiceSettings(null);
  });
  return bed;
}
