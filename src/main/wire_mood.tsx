import { registerPage } from '../routes';
import { PageHeading } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const AddMoodPage = lazyPage(() => import('../modules/mood/AddMoodPage').then((m) => m.AddMoodPage));
const MoodListPage = lazyPage(() => import('../modules/mood/MoodListPage').then((m) => m.MoodListPage));
const MoodManagerPage = lazyPage(() => import('../modules/mood/MoodManagerPage').then((m) => m.MoodManagerPage));
const MoodPage = lazyPage(() => import('../modules/mood/MoodPage').then((m) => m.MoodPage));

// The mood diary: the hub, the entry page, and each tab by its own address.
registerPage('mood_page', () => <MoodPage />);
registerPage('add_night_summary_page', () => <AddMoodPage />);
registerPage('night_summary_manager_page', () => (
  <div className="mh-page">
    <MoodManagerPage />
    <PageHeading>心情日记 · 月视图</PageHeading>
  </div>
));
registerPage('mood_list_page', () => (
  <div className="mh-page">
    <MoodListPage />
    <PageHeading>心情日记 · 列表</PageHeading>
  </div>
));
