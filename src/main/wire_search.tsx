import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const SearchPage = lazyPage(() => import('../modules/search/SearchPage').then((m) => m.SearchPage));

// Pushed by the 历史 tab's search button.
registerPage('search_page', () => <SearchPage />);
