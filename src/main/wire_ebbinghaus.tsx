import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddEbbinghausPage = lazyPage(() => import('../modules/ebbinghaus/AddEbbinghausPage').then((m) => m.AddEbbinghausPage));
const EbbinghausManagerPage = lazyPage(() => import('../modules/ebbinghaus/EbbinghausManagerPage').then((m) => m.EbbinghausManagerPage));

// Spaced review: the manager and the editor.
registerPage('ebbinghaus_manager_page', () => <EbbinghausManagerPage />);
registerPage('add_ebbinghaus_page', (a) => <AddEbbinghausPage ebbinghausId={String(a.ebbinghausId)} />);
