import { AddEbbinghausPage } from '../modules/ebbinghaus/AddEbbinghausPage';
import { EbbinghausManagerPage } from '../modules/ebbinghaus/EbbinghausManagerPage';
import { registerPage } from '../routes';

// Spaced review: the manager and the editor.
registerPage('ebbinghaus_manager_page', () => <EbbinghausManagerPage />);
registerPage('add_ebbinghaus_page', (a) => <AddEbbinghausPage ebbinghausId={String(a.ebbinghausId)} />);
