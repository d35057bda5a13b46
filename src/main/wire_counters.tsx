import { AddCountNumPage, CountNumManagerPage } from '../modules/count_num/CountNumPages';
import { CountDownPage, QuickCountDownPage } from '../modules/countdown/CountdownPages';
import { AddCountDownPrePage, CountPreEventPage } from '../modules/countdown/PresetPages';
import { registerPage } from '../routes';

// Countdowns and counters.
registerPage('count_pre_event_page', () => <CountPreEventPage />);
registerPage('add_count_pre_page', () => <AddCountDownPrePage />);
registerPage('count_down_page', (a) => <CountDownPage hours={a.hours} minutes={a.minutes} seconds={a.seconds} decs={a.decs} />);
registerPage('quick_count_down_page', () => <QuickCountDownPage />);
registerPage('count_num_manager_page', () => <CountNumManagerPage />);
registerPage('add_count_num', (a) => <AddCountNumPage id={String(a.id)} />);
