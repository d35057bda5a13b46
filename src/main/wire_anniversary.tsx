import { refreshAllAnniversaryCalendarEvents } from '../modules/anniversary/anniversary_calendar';
import { registerPage } from '../routes';
import { registerAnniversaryCalendarRenewal } from './init_db';
import { lazyPage } from './lazy_pages';

const AddAnniversaryPage = lazyPage(() => import('../modules/anniversary/AddAnniversaryPage').then((m) => m.AddAnniversaryPage));
const AnniversaryManagerPage = lazyPage(() => import('../modules/anniversary/AnniversaryManagerPage').then((m) => m.AnniversaryManagerPage));

// Anniversaries: the list, the editor, and the renewal of their calendar entries with every home-state load.
registerPage('anniversary_manager_page', () => <AnniversaryManagerPage />);
registerPage('add_anniversary_page', (a) => <AddAnniversaryPage anniversaryId={String(a.anniversaryId)} />);
registerAnniversaryCalendarRenewal(refreshAllAnniversaryCalendarEvents);
