/*
 * Delegates device calls to one replaceable implementation, the web one until `bindDevice` runs;
 * code already holding `device` follows the change.
 */
import type { DeviceHost } from './index-types';
import { webDevice } from './index.web';

let active: DeviceHost = webDevice;

export const device: DeviceHost = {
  available: () => active.available(),
  info: () => active.info(),
};

export function bindDevice(impl: DeviceHost): void {
  active = impl;
}

export { HostUnavailableError } from './index-types';
export type { DeviceHost, HostInfo } from './index-types';
