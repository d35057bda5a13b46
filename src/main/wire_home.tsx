import { HomePage } from '../modules/home/HomePage';
import { showWriteNowSheet } from '../modules/home/module_grid/WriteNowSheet';
import { REVEAL_STATE, setModuleGridOpener } from '../modules/home/module_grid_opener';
import { L } from '../platform/logger';
import { pushLocation, registerPage } from '../routes';
import { fillSeam } from './shell_seams';
import { fillTabPage } from './tab_pages';
import { lazyCode, lazyPage } from './lazy_pages';
import { whenIdle } from '../ui/when_idle';

const ApplicationPage = lazyPage(() => import('../modules/home/module_grid/ApplicationPage').then((m) => m.ApplicationPage), { first: true });
const startupPrompts = lazyCode(() => import('../modules/home/module_grid/StartupPrompts'));
const ApplicationManagerPage = lazyPage(() => import('../modules/home/module_grid/ApplicationManagerPage').then((m) => m.ApplicationManagerPage));

// The 今日 tab, the module grid with its manager, the quick-create sheet and the letter prompt.
fillTabPage(0, HomePage);
registerPage('application_page', () => <ApplicationPage />);
registerPage('application_manager_page', () => <ApplicationManagerPage />);
setModuleGridOpener(() => void pushLocation('/application_page', REVEAL_STATE));
const failed = (what: string) => (err: unknown) => L.error(`${what} failed: ${String(err)}`);
// The + sheet is the tab bar's own action: its code comes with the first screen.
fillSeam('onWriteNowShow', showWriteNowSheet);
// Its code (the dialogs with it) loads once the first screen is painted: a start slower than the timer before
// the prompt would otherwise fetch and run it in that frame's way.
fillSeam('checkLetter', () => void whenIdle().then(startupPrompts).then((m) => m.checkLetter(), failed('the letter prompt')));
