/*
 * Installs fake IndexedDB globals, then binds the testing platform implementations.
 */
import 'fake-indexeddb/auto';
import { bindTestingPlatform } from '../platform/bind_testing';

bindTestingPlatform();
