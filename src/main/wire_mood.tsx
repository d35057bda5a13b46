import { AddMoodPage } from '../modules/mood/AddMoodPage';
import { MoodListPage } from '../modules/mood/MoodListPage';
import { MoodManagerPage } from '../modules/mood/MoodManagerPage';
import { MoodPage } from '../modules/mood/MoodPage';
import { registerPage } from '../routes';

// The mood diary: the hub, the entry page, and each tab by its own address.
registerPage('mood_page', () => <MoodPage />);
registerPage('add_night_summary_page', () => <AddMoodPage />);
registerPage('night_summary_manager_page', () => (
  <div className="mh-page">
    <MoodManagerPage />
  </div>
));
registerPage('mood_list_page', () => (
  <div className="mh-page">
    <MoodListPage />
  </div>
));
