import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const AddLetterPage = lazyPage(() => import('../modules/letter/AddLetterPage').then((m) => m.AddLetterPage));
const LetterDetailsPage = lazyPage(() => import('../modules/letter/LetterDetailsPage').then((m) => m.LetterDetailsPage));
const LetterManagerPage = lazyPage(() => import('../modules/letter/LetterManagerPage').then((m) => m.LetterManagerPage));

// Letters to the future: the writer, the mailbox and the reader.
registerPage('add_letter_page', () => <AddLetterPage />);
registerPage('letter_manager_page', () => <LetterManagerPage />);
registerPage('letter_details_page', (a) => <HeadedPage name="来自过去的信"><LetterDetailsPage letterId={String(a.letterId)} /></HeadedPage>);
