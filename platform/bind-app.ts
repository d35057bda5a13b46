import { bindLogger } from './logger';
import { hostLogger } from './logger/index.host';
import { bindDevice } from './device';
import { hostDevice } from './device/index.host';
import { deviceToken } from './device/client';
import { bindCalendar } from './calendar';
import { hostCalendar } from './calendar/index.host';

/**
 * Binds the app's facilities: through the app host when the page came from it, else the browser's own.
 * Files stay in the browser (the documents directory is its private file system) either way.
 */
export function bindAppPlatform(): 'host' | 'web' {
  if (deviceToken() === null) return 'web';
  bindLogger(hostLogger);
  bindDevice(hostDevice);
  bindCalendar(hostCalendar);
  return 'host';
}
