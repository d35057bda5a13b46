import { DataMigrationPage } from '../modules/transfer/DataMigrationPage';
import { ExportEventDataPage } from '../modules/transfer/ExportEventDataPage';
import { ImportEventPage } from '../modules/transfer/ImportEventPage';
import { registerPage } from '../routes';

// Event export and import, by route only.
registerPage('export_event_page', () => <ExportEventDataPage />);
registerPage('import_event_page', () => <ImportEventPage />);
registerPage('data_migration_page', () => <DataMigrationPage />);
