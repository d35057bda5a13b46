import { HostUnavailableError, type DeviceHost } from './index-types';

/** A plain static deploy has no host: every device call says so. */
export const webDevice: DeviceHost = {
  available: () => false,
  info: () => Promise.reject(new HostUnavailableError()),
};
