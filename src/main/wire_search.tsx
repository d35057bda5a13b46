import { SearchPage } from '../modules/search/SearchPage';
import { registerPage } from '../routes';

// Pushed by the 历史 tab's search button.
registerPage('search_page', () => <SearchPage />);
