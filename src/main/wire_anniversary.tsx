import { AddAnniversaryPage } from '../modules/anniversary/AddAnniversaryPage';
import { refreshAllAnniversaryCalendarEvents } from '../modules/anniversary/anniversary_calendar';
import { AnniversaryManagerPage } from '../modules/anniversary/AnniversaryManagerPage';
import { registerPage } from '../routes';
import { registerAnniversaryCalendarRenewal } from './init_db';

// Anniversaries: the list, the editor, and the renewal of their calendar entries with every home-state load.
registerPage('anniversary_manager_page', () => <AnniversaryManagerPage />);
registerPage('add_anniversary_page', (a) => <AddAnniversaryPage anniversaryId={String(a.anniversaryId)} />);
registerAnniversaryCalendarRenewal(refreshAllAnniversaryCalendarEvents);
