import { bindLogger } from './logger';
import { hostLogger } from './logger/index.host';
import { bindDevice } from './device';
import { hostDevice } from './device/index.host';
import { deviceToken } from './device/client';

/** Binds the app's facilities: through the app host when the page came from it, else the browser's own. */
export function bindAppPlatform(): 'host' | 'web' {
  if (deviceToken() === null) return 'web';
  bindLogger(hostLogger);
  bindDevice(hostDevice);
  return 'host';
}
