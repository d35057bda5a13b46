/*
 * Gives tests an in-memory IndexedDB, then binds the testing platform.
 */
import 'fake-indexeddb/auto';
import { bindTestingPlatform } from '../platform/bind-testing';

bindTestingPlatform();
