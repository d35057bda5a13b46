import { AddOftenWordsPage } from '../modules/event/AddOftenWordsPage';
import { AddOrFixEventPage } from '../modules/event/AddOrFixEventPage';
import { EventWordsPage } from '../modules/event/EventWordsPage';
import { CheckEventPage } from '../modules/history/CheckEventPage';
import { HistoryPage } from '../modules/history/HistoryPage';
import { registerPage } from '../routes';
import { fillTabPage } from './tab_pages';

/** The 历史 tab and the pages of events and often-used tags. */
export function wireHistory(): void {
  fillTabPage(2, HistoryPage);
  registerPage('history_page', () => <HistoryPage />);
  registerPage('check_day_event_page', () => <CheckEventPage />);
  registerPage('add_event_page', (a) => <AddOrFixEventPage eventId={a.eventId} />);
  registerPage('event_words', () => <EventWordsPage />);
  registerPage('add_often_words_page', (a) => <AddOftenWordsPage eventId={a.eventId} />);
}
