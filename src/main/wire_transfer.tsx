/*
 * Loading this module registers three routes as a side effect, so they exist only once it has run.
 * The page modules sit behind dynamic imports, and `.then` picks out the named export for
 * `lazyPage`.
 */
import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const DataMigrationPage = lazyPage(() => import('../modules/transfer/DataMigrationPage').then((m) => m.DataMigrationPage));
const ExportEventDataPage = lazyPage(() => import('../modules/transfer/ExportEventDataPage').then((m) => m.ExportEventDataPage));
const ImportEventPage = lazyPage(() => import('../modules/transfer/ImportEventPage').then((m) => m.ImportEventPage));

// Event export and import, by route only.
registerPage('export_event_page', () => <ExportEventDataPage />);
registerPage('import_event_page', () => <ImportEventPage />);
registerPage('data_migration_page', () => <DataMigrationPage />);
