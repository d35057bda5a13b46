import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddGoalPage = lazyPage(() => import('../modules/goal/GoalEditorPages').then((m) => m.AddGoalPage));
const AddSubTaskPage = lazyPage(() => import('../modules/goal/GoalEditorPages').then((m) => m.AddSubTaskPage));
const GoalDetailsPage = lazyPage(() => import('../modules/goal/GoalDetailsPage').then((m) => m.GoalDetailsPage));
const GoalManagerPage = lazyPage(() => import('../modules/goal/GoalManagerPage').then((m) => m.GoalManagerPage));

// Goals: the manager, the details page and the two editors.
registerPage('goal_manager_page', () => <GoalManagerPage />);
registerPage('goal_details_page', ({ goalId }) => <GoalDetailsPage goalId={goalId} />);
registerPage('add_goal_page', ({ goalId }) => <AddGoalPage goalId={goalId} />);
registerPage('add_subTask_page', ({ subTaskId, parentId }) => <AddSubTaskPage subTaskId={subTaskId} parentId={parentId} />);
