import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const AddNoteBookPage = lazyPage(() => import('../modules/share/AddNoteBookPage').then((m) => m.AddNoteBookPage));
const NoteBookManager = lazyPage(() => import('../modules/share/NoteBookManager').then((m) => m.NoteBookManager));
const NoteEditPage = lazyPage(() => import('../modules/share/NoteEditPage').then((m) => m.NoteEditPage));
const NoteListPage = lazyPage(() => import('../modules/share/NoteListPage').then((m) => m.NoteListPage));
const NoteDetailPage = lazyPage(() => import('../modules/share/NoteDetailPage').then((m) => m.NoteDetailPage));
const PhotoWallPage = lazyPage(() => import('../modules/share/PhotoWallPage').then((m) => m.PhotoWallPage));
const LockNotePage = lazyPage(() => import('../modules/share/LockNotePage').then((m) => m.LockNotePage));
const PreloadPagerPage = lazyPage(() => import('../modules/share/PreloadPagerPage').then((m) => m.PreloadPagerPage));

// The notes module: the list, the editor under its five addresses, and the notebook pages.
registerPage('note_list_page', () => <NoteListPage />);
registerPage('share_page_type', (a) => <NoteEditPage noteType={a.noteType} momentId={a.momentId} />);
registerPage('update_moment', (a) => <NoteEditPage noteType={a.noteType} momentId={a.momentId} />);
registerPage('note_edit', (a) => <NoteEditPage noteType={a.noteType} momentId={a.momentId} />);
registerPage('share_page_content', (a) => <NoteEditPage noteType={a.noteType} momentId={a.momentId} />);
registerPage('publish_page', (a) => <NoteEditPage noteType={a.noteType} momentId={a.momentId} />);
registerPage('add_note_book_page', () => <AddNoteBookPage />);
registerPage('notebook_manager_page', () => <NoteBookManager />);
registerPage('share_details_page', (a) => <NoteDetailPage momentid={a.momentid} />);
registerPage('photo_wall_page', () => <HeadedPage name="照片墙"><PhotoWallPage /></HeadedPage>);
registerPage('lock_note_page', () => <LockNotePage />);
registerPage('pre_load_page', () => <PreloadPagerPage />);
