import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const UpdatePage = lazyPage(() => import('../modules/update/UpdatePage').then((m) => m.UpdatePage));

// The app update: the version check, the download through the host and the hand-off.
registerPage('update_page', () => <UpdatePage />);
