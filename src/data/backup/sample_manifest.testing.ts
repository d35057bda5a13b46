/*
 * Builds a complete manifest of fixed values in which the record total agrees with the collection
 * counts (3 + 0 = 3).
 */
import type { BackupManifest } from './backup_manifest';

/** A manifest as the engine writes one, for channel tests. */
export function sampleManifest(change: Partial<BackupManifest> = {}): BackupManifest {
  // `change` is spread last and replaces a field whole: a test that passes its own `schemas` keeps
  // totalRecords at 3 unless it changes that too.
  return {
    appName: '晷影集',
    appVersion: '0.1.0',
    backupVersion: 1,
    backupTime: new Date(2024, 2, 7, 8, 5, 2),
    backupType: 'full',
    backupMode: '覆盖备份',
    deviceInfo: 'web Linux',
    timeRange: { start: null, end: null, isAll: true },
    schemas: new Map([
      ['Todo', { count: 3, hasMedia: false, mediaCount: 0 }],
      ['Wish', { count: 0, hasMedia: false, mediaCount: 0 }],
    ]),
    totalRecords: 3,
    totalMediaFiles: 0,
    totalMediaSizeBytes: 0,
    encrypted: false,
    compressed: true,
    checksum: 'sha256:00',
    enabledChannels: ['email', 'local'],
    ...change,
  };
}
