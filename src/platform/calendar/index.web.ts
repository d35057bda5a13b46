import type { SystemCalendar } from './index-types';

const none = { isSuccess: false, data: null, errors: ['没有可用日历'] };

/** A browser on its own has no system calendar. */
export const webCalendar: SystemCalendar = {
  // Nothing to ask for: there is no calendar, which the list of calendars says.
  hasPermissions: () => Promise.resolve(true),
  requestPermissions: () => Promise.resolve(true),
  retrieveCalendars: () => Promise.resolve(null),
  createEvent: () => Promise.resolve(none),
  deleteEvent: () => Promise.resolve(none),
};
