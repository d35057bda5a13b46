/*
 * Defines a general note with three lists of text for its media, and the schema under which it is
 * stored. The only named filter is by id.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A generic note; type is the kind key given by whoever creates it. */
export class CommonData {
  id = AUTO_INCREMENT;
  type = '';
  title = '';
  contentDesc = '';
  images: string[] = [];
  videos: string[] = [];
  audios: string[] = [];
  createTime = now();
  /**
   * Set here only at construction, so code that edits a note must assign it again.
   */
  updateTime = now();
}

export const CommonDataSchema = defineCollection({
  name: 'CommonData',
  id: 6422110779185381724n,
  accessor: 'commonDatas',
  position: 24,
  properties: {
    audios: p.stringList(),
    contentDesc: p.string(),
    createTime: p.dateTime(),
    images: p.stringList(),
    title: p.string(),
    type: p.string(),
    updateTime: p.dateTime(),
    videos: p.stringList(),
  },
  create: () => new CommonData(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo'],
  },
});
