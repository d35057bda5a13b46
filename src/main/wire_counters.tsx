import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddCountNumPage = lazyPage(() => import('../modules/count_num/CountNumPages').then((m) => m.AddCountNumPage));
const CountNumManagerPage = lazyPage(() => import('../modules/count_num/CountNumPages').then((m) => m.CountNumManagerPage));
const CountDownPage = lazyPage(() => import('../modules/countdown/CountdownPages').then((m) => m.CountDownPage));
const QuickCountDownPage = lazyPage(() => import('../modules/countdown/CountdownPages').then((m) => m.QuickCountDownPage));
const AddCountDownPrePage = lazyPage(() => import('../modules/countdown/PresetPages').then((m) => m.AddCountDownPrePage));
const CountPreEventPage = lazyPage(() => import('../modules/countdown/PresetPages').then((m) => m.CountPreEventPage));

// Countdowns and counters.
registerPage('count_pre_event_page', () => <CountPreEventPage />);
registerPage('add_count_pre_page', () => <AddCountDownPrePage />);
registerPage('count_down_page', (a) => <CountDownPage hours={a.hours} minutes={a.minutes} seconds={a.seconds} decs={a.decs} />);
registerPage('quick_count_down_page', () => <QuickCountDownPage />);
registerPage('count_num_manager_page', () => <CountNumManagerPage />);
registerPage('add_count_num', (a) => <AddCountNumPage id={String(a.id)} />);
