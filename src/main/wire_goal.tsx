import { AddGoalPage, AddSubTaskPage } from '../modules/goal/GoalEditorPages';
import { GoalDetailsPage } from '../modules/goal/GoalDetailsPage';
import { GoalManagerPage } from '../modules/goal/GoalManagerPage';
import { registerPage } from '../routes';

// Goals: the manager, the details page and the two editors.
registerPage('goal_manager_page', () => <GoalManagerPage />);
registerPage('goal_details_page', ({ goalId }) => <GoalDetailsPage goalId={goalId} />);
registerPage('add_goal_page', ({ goalId }) => <AddGoalPage goalId={goalId} />);
registerPage('add_subTask_page', ({ subTaskId, parentId }) => <AddSubTaskPage subTaskId={subTaskId} parentId={parentId} />);
