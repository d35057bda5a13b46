/*
 * Binds the shared editor to goals and to sub-tasks and supplies the blank record for each. Goal
 * writes are followed by a refresh of the home controller, which the editor waits for before it
 * closes; sub-task writes go straight to the database.
 */
import { homeController } from '../../controller/home_controller_setup';
import { Goal } from '../../data/goal/goal';
import { findGoalByIdDb, findSubTaskByIdDb } from '../../data/goal/goal_queries';
import { SubTask } from '../../data/goal/sub_task';
import { delGoalWithTaskByIdDb, delSubTaskDb, insertGoalDb, saveSubTaskOfGoalDb } from '../../data/writes';
import { GoalEditor, type EditorKind } from './GoalEditor';

/**
 * Called after a goal write has succeeded; a rejected write skips it and reaches the editor as an
 * error.
 */
const refreshGoals = async () => {
  // Awaited by save and remove, so the editor page stays open for these 200 ms as well.
  await new Promise((r) => setTimeout(r, 200));
  const c = homeController();
  c.updateAllGoal();
  c.updateTodayGoal();
};

/**
 * Kept at module level so that `kind` stays the same object between renders and the editor does
 * not load again.
 */
const GOAL: EditorKind<Goal> = {
  titles: ['新建目标', '编辑目标'],
  hint: '输入目标名称...',
  emptyTitle: '请输入目标名称',
  deleteLink: '删除目标',
  deleteDialog: { title: '删除目标', text: '确定要删除这个目标吗？\n目标下的子任务也会一并删除。' },
  load: findGoalByIdDb,
  save: async (g) => {
    await insertGoalDb(g);
    await refreshGoals();
  },
  remove: async (id) => {
    await delGoalWithTaskByIdDb(id);
    await refreshGoals();
  },
};

const SUB_TASK: EditorKind<SubTask> = {
  titles: ['新建子任务', '编辑子任务'],
  hint: '输入任务名称...',
  emptyTitle: '请输入任务名称',
  deleteLink: '删除子任务',
  deleteDialog: { title: '删除子任务', text: '确定要删除这个子任务吗？' },
  load: findSubTaskByIdDb,
  // Never under a goal that is gone: refused with a message, the input kept.
  save: saveSubTaskOfGoalDb,
  remove: delSubTaskDb,
};

/** "新建目标" / "编辑目标". */
export function AddGoalPage({ goalId }: { goalId: string }) {
  return <GoalEditor kind={GOAL} idText={goalId} fresh={() => Object.assign(new Goal(), { startDateTime: new Date(), createDateTime: new Date() })} />;
}

/** "新建子任务" / "编辑子任务": a new one belongs to the route's goal, an edited one keeps its own. */
export function AddSubTaskPage({ subTaskId, parentId }: { subTaskId: string; parentId: string }) {
  // The parent is set on the blank record, so "42" gives 42. Text that is not a number gives NaN,
  // and the `||` turns that, like 0, into -1.
  return <GoalEditor kind={SUB_TASK} idText={subTaskId} fresh={() => Object.assign(new SubTask(), { startDateTime: new Date(), createDateTime: new Date(), parentId: Number.parseInt(parentId, 10) || -1 })} />;
}
