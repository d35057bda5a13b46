import { refreshAllAnniversaryCalendarEvents } from '../modules/anniversary/anniversary_calendar';
import { registerPage } from '../routes';
import { registerAnniversaryCalendarRenewal } from './init_db';
import { lazyPage } from './lazy_pages';
import { loadLunar } from '../utils/lunar_lib';

// Both pages draw lunar dates: the calendar loads with their code.
const AddAnniversaryPage = lazyPage(() => Promise.all([import('../modules/anniversary/AddAnniversaryPage'), loadLunar()]).then(([m]) => m.AddAnniversaryPage));
const AnniversaryManagerPage = lazyPage(() => Promise.all([import('../modules/anniversary/AnniversaryManagerPage'), loadLunar()]).then(([m]) => m.AnniversaryManagerPage));

// Anniversaries: the list, the editor, and the renewal of their calendar entries with every home-state load.
registerPage('anniversary_manager_page', () => <AnniversaryManagerPage />);
registerPage('add_anniversary_page', (a) => <AddAnniversaryPage anniversaryId={String(a.anniversaryId)} />);
registerAnniversaryCalendarRenewal(refreshAllAnniversaryCalendarEvents);
