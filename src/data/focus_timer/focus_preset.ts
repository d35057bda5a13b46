import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A saved focus-session setting. An absent colour shows as the main colour. */
export class FocusPreset {
  id = AUTO_INCREMENT;
  name = '';
  color: number | null = null;
  isCountUp = false;
  durationSeconds = 0;
  /** 0 none, 1 soft, 2 hard. */
  lockMode = 0;
  /** 0 none, 1 to 12 the scenes in list order. */
  sceneIndex = 0;
  ambientType = 0;
  showDynamicBg = false;
  sortOrder = 0;
  tagId = -1;
  createTime = now();
}

export const FocusPresetSchema = defineCollection({
  name: 'FocusPreset',
  id: 5289785469740349764n,
  accessor: 'focusPresets',
  position: 23,
  properties: {
    ambientType: p.long(),
    color: p.long({ optional: true }),
    createTime: p.dateTime(),
    durationSeconds: p.long(),
    isCountUp: p.bool(),
    lockMode: p.long(),
    name: p.string(),
    sceneIndex: p.long(),
    showDynamicBg: p.bool(),
    sortOrder: p.long(),
    tagId: p.long(),
  },
  create: () => new FocusPreset(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo'],
    sortBy: ['sortBySortOrder'],
  },
});
