// Suites that build the app and drive Chromium from Node: kept out of the bench page, which cannot load them.
import type { BenchSuite } from './harness';
import { startupSuite } from './startup.bench';
import { screensHeavySuite } from './screens_heavy.bench';

export const nodeSuites: BenchSuite[] = [startupSuite, screensHeavySuite];
