/*
 * Writes a new note or changes a stored one. The form is held in separate pieces of state: a
 * Moment carries the notebook and the stored fields, while title, text and media lists are edited
 * beside it and are passed along with it when saving. On mount an effect puts in a fallback
 * notebook and, for an edit, reads the record into those pieces. Saving hands everything to
 * saveNote, then refreshes the notes for the note type and leaves the page after a short wait.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { DEFAULT_NOTE_BOOK, Moment } from '../../data/note/moment';
import { getSp } from '../../platform/preferences';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { errorMessage } from '../../utils/error_message';
import { loadNote, refreshNotesFor, saveNote } from './note_actions';
import { DEFAULT_NOTEBOOK_PREF, isEditId, newNoteBook, NOTE_CONTENT_MAX, NOTE_TITLE_MAX } from './note_rules';
import { NotebookSheet } from './NotebookSheet';
import { NoteMediaSections, type NoteMedia } from './NoteMediaSections';
import { SaveButton } from '../../ui/save_button';
import './notes.css';

const MAIN = argbToCss(MAIN_COLOR);

function Section({ icon, title, children }: { icon: string; title: string; children?: React.ReactNode }) {
  return (
    <section className="ne-section">
      <div className="ne-section-head">
        <MaterialIcon name={icon} size={18} color={MAIN} />
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * Builds a new Moment instead of changing n, because React skips the render when a setter gives
 * back the same object. Later sources win, so fields override what n holds; the copy is shallow.
 */
const withFields = (n: Moment, fields: Partial<Moment>) => Object.assign(new Moment(), n, fields);

/** "写笔记" / "编辑笔记": a note's notebook, title, text and media; 保存 writes it and closes the page. */
export function NoteEditPage({ noteType, momentId }: { noteType: string; momentId: string }) {
  const isEdit = isEditId(momentId);
  const [note, setNote] = useState(() => new Moment());
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [media, setMedia] = useState<NoteMedia>({ images: [], videos: [], audios: [] });
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const books = useHomeController((c) => c.allNoteBooks);
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);
  // Becomes true once a stored record has been put into the form. As a ref it gives the notebook
  // updater the value at the time the updater runs, not the one from an older render.
  const fromStore = useRef(false);
  const titleLimit = useCharLimit(NOTE_TITLE_MAX, setTitle);
  const contentLimit = useCharLimit(NOTE_CONTENT_MAX, setContent);

  useEffect(() => {
    // Set here as well as at creation: the cleanup clears it, so when the effect runs again, as
    // after a changed momentId, the writes below would otherwise stay blocked.
    live.current = true;
    void (async () => {
      const fallback = newNoteBook(noteType, getSp(DEFAULT_NOTEBOOK_PREF) ?? '');
      // A note loaded meanwhile keeps its own notebook.
      if (live.current) setNote((n) => (!fromStore.current ? withFields(n, { saveNoteBook: fallback }) : n));
      if (!isEdit) return;
      try {
        const stored = await loadNote(momentId);
        // Checked after the await, because the page may have been left meanwhile. A missing record
        // leaves the form as it is.
        if (!stored || !live.current) return;
        // Comes before setNote, so that a notebook updater still waiting to run finds it set and
        // does not replace the stored notebook.
        fromStore.current = true;
        setNote(stored);
        setTitle(stored.title);
        setContent(stored.contentDesc);
        // Appends to the current lists, so media added while the read was under way is kept, ahead
        // of the stored items: one early photo and two stored ones give three.
        setMedia((m) => ({ images: [...m.images, ...stored.images], videos: [...m.videos, ...stored.videos], audios: [...m.audios, ...stored.audios] }));
      } catch (err) {
        showToast(`读取失败：${errorMessage(err)}`);
      }
    })();
    void homeController().updateAllNoteBooks();
    return () => {
      live.current = false;
    };
  }, [isEdit, momentId, noteType]);

  const save = async () => {
    // One tap, one note: taps while the write runs are ignored.
    if (saving) return;
    // Also disables the button. Only a failure turns it off again; after success it stays on, so
    // no second save can start during the 200 ms before the page closes.
    setSaving(true);
    try {
      // Awaited, so that a failed write leaves the page open with the typed text and the user can
      // try again.
      await saveNote(note, { title, content, ...media }, isEdit, homeController().currentEvent);
    } catch (err) {
      setSaving(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    showToast('保存成功');
    // The refresh runs even if this page has gone by then, but the pop does not: after the user
    // has gone back, another pop would act on whatever page is then on top.
    setTimeout(() => {
      refreshNotesFor(noteType);
      if (live.current) popPage();
    }, 200);
  };

  const rows = books.map((b) => {
    // A notebook whose name is null or undefined appears as DEFAULT_NOTE_BOOK. The mark compares
    // names, so notebooks with equal names are all marked.
    const label = b.contentDesc ?? DEFAULT_NOTE_BOOK;
    return { label, icon: 'menu_book', marked: label === note.saveNoteBook };
  });
  return (
    <div className="ne-page" data-testid="note-editor">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <SaveButton onClick={() => void save()} disabled={saving} icon={<MaterialIcon name="check" size={16} color="#fff" />} />
        }
      >
        {isEdit ? '编辑笔记' : '写笔记'}
      </PageBar>
      <div className="ne-body">
        <Section icon="menu_book" title="笔记本">
          <button type="button" className="ne-book" data-testid="note-notebook" onClick={() => setPicking(true)}>
            <MaterialIcon name="folder" size={20} color={MAIN} />
            <span>{note.saveNoteBook}</span>
            <MaterialIcon name="keyboard_arrow_down" size={20} color="#9e9e9e" />
          </button>
        </Section>
        <Section icon="edit" title="标题与内容">
          <textarea className="ne-field ne-title" rows={1} placeholder="输入标题" autoFocus={!isEdit} value={title} {...titleLimit} />
          <textarea className="ne-field ne-content" rows={6} placeholder="输入内容..." value={content} {...contentLimit} />
        </Section>
        <NoteMediaSections media={media} setMedia={setMedia} alive={() => live.current} />
      </div>
      <NotebookSheet
        open={picking}
        rows={rows}
        maxHeight="45vh"
        onClose={() => setPicking(false)}
        onPick={(i) => {
          // The index points into the rows of this render; only the name is kept on the note, so
          // later changes to the order of the notebooks do not affect it.
          const chosen = rows[i].label;
          setNote((n) => withFields(n, { saveNoteBook: chosen }));
          setPicking(false);
        }}
      />
    </div>
  );
}
