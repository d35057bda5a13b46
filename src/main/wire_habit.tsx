import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddHabitPage = lazyPage(() => import('../modules/habit/AddHabitPage').then((m) => m.AddHabitPage));
const HabitHistoryManagerPage = lazyPage(() => import('../modules/habit/HabitHistoryManagerPage').then((m) => m.HabitHistoryManagerPage));
const HabitCheckinPage = lazyPage(() => import('../modules/habit/HabitCheckinPage').then((m) => m.HabitCheckinPage));
const HabitDetailsPage = lazyPage(() => import('../modules/habit/HabitDetailsPage').then((m) => m.HabitDetailsPage));
const AnalyzeCalenderPage = lazyPage(() => import('../modules/habit/AnalyzeCalenderPage').then((m) => m.AnalyzeCalenderPage));

// Habits: the manager, the template editor and the check-in.
registerPage('habit_manager_page', () => <HabitHistoryManagerPage />);
registerPage('add_habit_page', ({ habitid }) => <AddHabitPage habitid={habitid} />);
registerPage('habit_checkin_page', ({ habitHistoryId }) => <HabitCheckinPage habitHistoryId={habitHistoryId} />);
registerPage('habit_details_page', ({ habitId, habitName }) => <HabitDetailsPage habitId={habitId} habitName={habitName} />);
registerPage('analyze_calender_page', ({ habitName }) => <AnalyzeCalenderPage habitName={habitName} />);
