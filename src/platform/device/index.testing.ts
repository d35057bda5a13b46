/*
 * Builds a device from fixed host info; null makes it unavailable and `info` reject.
 */
import type { DeviceHost, HostInfo } from './index-types';

export function fixedDevice(info: HostInfo | null): DeviceHost {
  return {
    available: () => info !== null,
    info: () => (info ? Promise.resolve(info) : Promise.reject(new Error('no host'))),
  };
}
