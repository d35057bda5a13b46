import { bindLogger } from './logger';
import { testingLogger } from './logger/index.testing';
import { bindPreferences } from './preferences';
import { openWebPreferences } from './preferences/index.web';
import { MemoryStorage } from './preferences/index.testing';

/** Tests call this once at start-up to use the in-memory facilities. */
export function bindTestingPlatform(): void {
  bindLogger(testingLogger);
  bindPreferences(() => openWebPreferences(new MemoryStorage(), indexedDB));
}
