import { bindLogger } from './logger';
import { hostLogger } from './logger/index.host';
import { bindDevice } from './device';
import { hostDevice } from './device/index.host';
import { deviceToken } from './device/client';
import { bindCalendar } from './calendar';
import { hostCalendar } from './calendar/index.host';
import { bindHomeWidget } from './home_widget';
import { webHomeWidget } from './home_widget/index.web';
import { bindSharedStorage } from './shared_storage';
import { hostSharedStorage } from './shared_storage/index.host';
import { bindMailer } from './mail';
import { hostMailer } from './mail/index.host';
import { bindUpdateDownloader } from './update_downloader';
import { hostUpdateDownloader } from './update_downloader/index.host';

/**
 * Binds the app's facilities: through the app host when the page came from it, else the browser's own.
 * Files and the widget data stay in the browser (its private file system, its IndexedDB) either way.
 */
export function bindAppPlatform(): 'host' | 'web' {
  bindHomeWidget(webHomeWidget);
  if (deviceToken() === null) return 'web';
  bindLogger(hostLogger);
  bindDevice(hostDevice);
  bindCalendar(hostCalendar);
  bindSharedStorage(hostSharedStorage);
  bindUpdateDownloader(hostUpdateDownloader);
  bindMailer(hostMailer);
  return 'host';
}
