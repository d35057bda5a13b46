import { defineEmbedded, p } from '../../store/schema_model';

/** Kind of the record a relation points to; stored as the member's position. */
export const RelationType = {
  Todo: 'Todo',
  Habit: 'Habit',
  None: 'None',
  Ebbinghaus: 'Ebbinghaus',
  GoalSubTask: 'GoalSubTask',
} as const;
export type RelationType = (typeof RelationType)[keyof typeof RelationType];

/** In stored-byte order; the first member is what an unknown byte reads as. */
export const RELATION_TYPE_MEMBERS: readonly RelationType[] = ['Todo', 'Habit', 'None', 'Ebbinghaus', 'GoalSubTask'];

export function relationTypeText(type: RelationType): string {
  return `RelationType.${type}`;
}

export class Relation {
  relationId = '-1';
  type: RelationType = RelationType.None;
}

export const RelationSchema = defineEmbedded<Relation>({
  name: 'Relation',
  id: 4898379945116015801n,
  properties: {
    relationId: p.string(),
    type: p.byteEnum(RELATION_TYPE_MEMBERS),
  },
  create: () => new Relation(),
});
