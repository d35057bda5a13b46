/*
 * Reports the app host's name and version; availability is judged by the token alone, without a
 * request.
 */
import type { DeviceHost, HostInfo } from './index-types';
import { deviceFetch, deviceToken } from './client';

export const hostDevice: DeviceHost = {
  available: () => deviceToken() !== null,
  async info(): Promise<HostInfo> {
    const res = await deviceFetch('/device/version');
    return (await res.json()) as HostInfo;
  },
};
