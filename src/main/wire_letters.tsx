import { AddLetterPage } from '../modules/letter/AddLetterPage';
import { LetterDetailsPage } from '../modules/letter/LetterDetailsPage';
import { LetterManagerPage } from '../modules/letter/LetterManagerPage';
import { registerPage } from '../routes';

// Letters to the future: the writer, the mailbox and the reader.
registerPage('add_letter_page', () => <AddLetterPage />);
registerPage('letter_manager_page', () => <LetterManagerPage />);
registerPage('letter_details_page', (a) => <LetterDetailsPage letterId={String(a.letterId)} />);
