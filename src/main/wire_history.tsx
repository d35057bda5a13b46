import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { fillTabPage } from './tab_pages';
import { lazyPage } from './lazy_pages';

// The 历史 tab's code loads when it is first shown (or fetched after the first paint).
const HistoryPage = lazyPage(() => import('../modules/history/HistoryPage').then((m) => m.HistoryPage), { first: true });
const AddOftenWordsPage = lazyPage(() => import('../modules/event/AddOftenWordsPage').then((m) => m.AddOftenWordsPage));
const AddOrFixEventPage = lazyPage(() => import('../modules/event/AddOrFixEventPage').then((m) => m.AddOrFixEventPage));
const EventWordsPage = lazyPage(() => import('../modules/event/EventWordsPage').then((m) => m.EventWordsPage));
const CheckEventPage = lazyPage(() => import('../modules/history/CheckEventPage').then((m) => m.CheckEventPage));

/** The 历史 tab and the pages of events and often-used tags. */
export function wireHistory(): void {
  fillTabPage(2, HistoryPage);
  registerPage('history_page', () => <HeadedPage name="历史"><HistoryPage /></HeadedPage>);
  registerPage('check_day_event_page', () => <HeadedPage name="每日时间报告"><CheckEventPage /></HeadedPage>);
  registerPage('add_event_page', (a) => <AddOrFixEventPage eventId={a.eventId} />);
  registerPage('event_words', () => <EventWordsPage />);
  registerPage('add_often_words_page', (a) => <AddOftenWordsPage eventId={a.eventId} />);
}
