import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { codecFunctions } from '../../store/codec';

/** An often-used tag: a name and a colour to start an activity with; also the focus timer's tags. */
export class OftenEvent {
  id: number = AUTO_INCREMENT;
  contentDesc: string | null = null;
  tag: string | null = null;
  color: number | null = null;
  iconUrl: string | null = null;
}

export const oftenEventSchema = defineCollection({
  name: 'OftenEvent',
  id: -7020744254003216532n,
  accessor: 'oftenEvents',
  position: 3,
  properties: {
    color: p.long({ optional: true }),
    contentDesc: p.string({ optional: true }),
    iconUrl: p.string({ optional: true }),
    tag: p.string({ optional: true }),
  },
  create: () => new OftenEvent(),
  indexes: [],
  embedded: [],
  queries: { filter: ['idEqualTo'] },
});

export const {
  estimateSize: _oftenEventEstimateSize,
  serialize: _oftenEventSerialize,
  deserialize: _oftenEventDeserialize,
  deserializeProp: _oftenEventDeserializeProp,
  getId: _oftenEventGetId,
  getLinks: _oftenEventGetLinks,
  attach: _oftenEventAttach,
} = codecFunctions(oftenEventSchema);

/** The first-launch hint tag, left out of every tag list the user sees. */
export const HINT_TAG_NAME = '左滑可以删除';
