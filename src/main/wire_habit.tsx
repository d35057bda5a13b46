import { AddHabitPage } from '../modules/habit/AddHabitPage';
import { HabitHistoryManagerPage } from '../modules/habit/HabitHistoryManagerPage';
import { registerPage } from '../routes';

// Habits: the manager and the template editor.
registerPage('habit_manager_page', () => <HabitHistoryManagerPage />);
registerPage('add_habit_page', ({ habitid }) => <AddHabitPage habitid={habitid} />);
