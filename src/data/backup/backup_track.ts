/*
 * Defines the stored track, one for each pair of schemaName and recordId, with one flag per
 * channel. A fresh track has its flags false, so putting one in place of an older track makes the
 * record unbacked on every channel again.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** Whether one record of another collection has been backed up on each channel since it last changed. */
export class BackupTrack {
  id = AUTO_INCREMENT;
  schemaName = '';
  recordId = 0;
  localBacked = false;
  emailBacked = false;
  cloudBacked = false;
  lastModified = now();
}

/**
 * schemaName comes first so that one collection's tracks can be looked up by the leading key
 * alone.
 */
export const BACKUP_TRACK_INDEX = {
  name: 'schemaName_recordId',
  id: -4294569936668651630n,
  properties: ['schemaName', 'recordId'],
  unique: true,
  replace: true,
} as const;

export const BackupTrackSchema = defineCollection({
  name: 'BackupTrack',
  id: -7139624861480820788n,
  accessor: 'backupTracks',
  position: 25,
  properties: {
    cloudBacked: p.bool(),
    emailBacked: p.bool(),
    lastModified: p.dateTime(),
    localBacked: p.bool(),
    recordId: p.long(),
    schemaName: p.string(),
  },
  create: () => new BackupTrack(),
  indexes: [BACKUP_TRACK_INDEX],
  embedded: [],
  queries: {
    where: ['schemaNameEqualToAnyRecordId'],
    filter: ['localBackedEqualTo', 'emailBackedEqualTo', 'cloudBackedEqualTo'],
  },
});
