import { defineEmbedded, p } from '../../store/schema_model';
import type { QueryMembers } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** One review of a spaced-review plan. state: 0 pending, 1 done, 2 overdue. */
export class EbbinghausTask {
  contentDesc: string | null = null;
  color: number | null = null;
  currentStep = 0;
  time = now();
  state = 0;
}

export const EbbinghausTaskSchema = defineEmbedded<EbbinghausTask>({
  name: 'EbbinghausTask',
  id: -1547564844229599523n,
  properties: {
    color: p.long({ optional: true }),
    contentDesc: p.string({ optional: true }),
    currentStep: p.long(),
    state: p.long(),
    time: p.dateTime(),
  },
  create: () => new EbbinghausTask(),
});

/** The element conditions that Ebbinghaus's dateListElement can nest. */
export const EbbinghausTaskQueries = {
  filter: ['timeBetween'],
} as const satisfies QueryMembers;
