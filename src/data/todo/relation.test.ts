/*
 * Pins the text written for each relation type together with the member order, since a type is
 * stored by position.
 */
import { expect, it } from 'vitest';
import { RELATION_TYPE_MEMBERS, relationTypeText } from './relation';

it('writes a relation type as "RelationType." and its name', () => {
  expect(RELATION_TYPE_MEMBERS.map(relationTypeText)).toEqual([
    'RelationType.Todo',
    'RelationType.Habit',
    'RelationType.None',
    'RelationType.Ebbinghaus',
    'RelationType.GoalSubTask',
  ]);
});
