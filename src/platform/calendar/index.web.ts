import type { SystemCalendar } from './index-types';

const none = { isSuccess: false, data: null, errors: ['没有可用日历'] };

/** A browser on its own has no system calendar. */
export const webCalendar: SystemCalendar = {
  retrieveCalendars: () => Promise.resolve(null),
  createEvent: () => Promise.resolve(none),
  deleteEvent: () => Promise.resolve(none),
};
