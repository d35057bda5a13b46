/*
 * Pairs a notebook record class with its stored schema; name and creation time start as null,
 * which is why both properties are optional.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';

/** A named notebook; notes refer to it by contentDesc. */
export class NoteBook {
  id = AUTO_INCREMENT;
  contentDesc: string | null = null;
  bgImageUrl = '';
  createTime: Date | null = null;
}

export const NoteBookSchema = defineCollection({
  name: 'NoteBook',
  id: -8396630785855123301n,
  accessor: 'noteBooks',
  position: 9,
  properties: {
    bgImageUrl: p.string(),
    contentDesc: p.string({ optional: true }),
    createTime: p.dateTime({ optional: true }),
  },
  // A function, so each call builds a separate record.
  create: () => new NoteBook(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['contentDescContains'],
  },
});
