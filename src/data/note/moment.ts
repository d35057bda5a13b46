import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** The notebook name of a note that belongs to no named notebook. */
export const DEFAULT_NOTE_BOOK = '默认';

/** One note; saveNoteBook holds a notebook's name. */
export class Moment {
  id = AUTO_INCREMENT;
  title = '';
  contentDesc = '';
  images: string[] = [];
  audios: string[] = [];
  videos: string[] = [];
  mood = '😊';
  saveNoteBook = DEFAULT_NOTE_BOOK;
  time = now();
}

export const MomentSchema = defineCollection({
  name: 'Moment',
  id: -312284474520441917n,
  accessor: 'moments',
  position: 2,
  properties: {
    audios: p.stringList(),
    contentDesc: p.string(),
    images: p.stringList(),
    mood: p.string(),
    saveNoteBook: p.string(),
    time: p.dateTime(),
    title: p.string(),
    videos: p.stringList(),
  },
  create: () => new Moment(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo', 'saveNoteBookEqualTo'],
    sortBy: ['sortByTimeDesc'],
  },
});
