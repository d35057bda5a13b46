import { AUTO_INCREMENT } from '../store/schema_model';

/** Whether a record has been stored (a new one keeps the auto-increment marker until its first write). */
export function isStoredRecord(record: { id: number }): boolean {
  return record.id !== AUTO_INCREMENT;
}
