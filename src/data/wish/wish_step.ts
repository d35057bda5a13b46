/*
 * Describes one step of a wish; it is stored inside the wish record and has no record id.
 */
import { defineEmbedded, p } from '../../store/schema_model';

export class WishStep {
  title = '';
  done = false;
  doneTime: Date | null = null;
}

export const WishStepSchema = defineEmbedded<WishStep>({
  name: 'WishStep',
  id: 8337770993217762474n,
  properties: {
    done: p.bool(),
    doneTime: p.dateTime({ optional: true }),
    title: p.string(),
  },
  create: () => new WishStep(),
});
