import { UpdatePage } from '../modules/update/UpdatePage';
import { registerPage } from '../routes';

// The app update: the version check, the download through the host and the hand-off.
registerPage('update_page', () => <UpdatePage />);
