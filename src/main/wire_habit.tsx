import { AddHabitPage } from '../modules/habit/AddHabitPage';
import { HabitHistoryManagerPage } from '../modules/habit/HabitHistoryManagerPage';
import { HabitCheckinPage } from '../modules/habit/HabitCheckinPage';
import { HabitDetailsPage } from '../modules/habit/HabitDetailsPage';
import { AnalyzeCalenderPage } from '../modules/habit/AnalyzeCalenderPage';
import { registerPage } from '../routes';

// Habits: the manager, the template editor and the check-in.
registerPage('habit_manager_page', () => <HabitHistoryManagerPage />);
registerPage('add_habit_page', ({ habitid }) => <AddHabitPage habitid={habitid} />);
registerPage('habit_checkin_page', ({ habitHistoryId }) => <HabitCheckinPage habitHistoryId={habitHistoryId} />);
registerPage('habit_details_page', ({ habitId, habitName }) => <HabitDetailsPage habitId={habitId} habitName={habitName} />);
registerPage('analyze_calender_page', ({ habitName }) => <AnalyzeCalenderPage habitName={habitName} />);
