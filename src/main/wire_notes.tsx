import { AddNoteBookPage } from '../modules/share/AddNoteBookPage';
import { NoteBookManager } from '../modules/share/NoteBookManager';
import { NoteEditPage } from '../modules/share/NoteEditPage';
import { NoteListPage } from '../modules/share/NoteListPage';
import { NoteDetailPage } from '../modules/share/NoteDetailPage';
import { PhotoWallPage } from '../modules/share/PhotoWallPage';
import { LockNotePage } from '../modules/share/LockNotePage';
import { PreloadPagerPage } from '../modules/share/PreloadPagerPage';
import { registerPage } from '../routes';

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
registerPage('photo_wall_page', () => <PhotoWallPage />);
registerPage('lock_note_page', () => <LockNotePage />);
registerPage('pre_load_page', () => <PreloadPagerPage />);
