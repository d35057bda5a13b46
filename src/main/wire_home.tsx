import { HomePage } from '../modules/home/HomePage';
import { ApplicationPage, REVEAL_STATE } from '../modules/home/module_grid/ApplicationPage';
import { checkLetter } from '../modules/home/module_grid/StartupPrompts';
import { showWriteNowSheet } from '../modules/home/module_grid/WriteNowSheet';
import { setModuleGridOpener } from '../modules/home/module_grid_opener';
import { pushLocation, registerPage } from '../routes';
import { fillSeam } from './shell_seams';
import { fillTabPage } from './tab_pages';
import { lazyPage } from './lazy_pages';

const ApplicationManagerPage = lazyPage(() => import('../modules/home/module_grid/ApplicationManagerPage').then((m) => m.ApplicationManagerPage));

// The 今日 tab, the module grid with its manager, the quick-create sheet and the letter prompt.
fillTabPage(0, HomePage);
registerPage('application_page', () => <ApplicationPage />);
registerPage('application_manager_page', () => <ApplicationManagerPage />);
setModuleGridOpener(() => void pushLocation('/application_page', REVEAL_STATE));
fillSeam('onWriteNowShow', showWriteNowSheet);
fillSeam('checkLetter', () => void checkLetter());
