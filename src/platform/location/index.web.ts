/*
 * Adapts the browser's geolocation to the app's location service. Every fix, single or watched,
 * passes through fromBrowser, which shifts its coordinates to GCJ-02, and every browser error
 * through failure, which turns it into a LocationError. The browser object is looked up again on
 * each call, so importing this where there is no navigator does no harm.
 */
import gcoord from 'gcoord';
import { LocationError, type LocationPermission, type LocationService, type Position } from './index-types';

/** A browser gives WGS-84; the map service and the map app expect what a phone in China gives: GCJ-02. */
export function toPhoneDatum(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // gcoord takes and returns longitude first, the reverse of this function's own parameter order.
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lon };
}

function fromBrowser(p: GeolocationPosition): Position {
  return { ...toPhoneDatum(p.coords.latitude, p.coords.longitude), accuracy: p.coords.accuracy ?? null, timestamp: p.timestamp };
}

function failure(e: GeolocationPositionError): LocationError {
  if (e.code === e.PERMISSION_DENIED) return new LocationError('denied', e.message || 'permission denied');
  if (e.code === e.TIMEOUT) return new LocationError('timeout', e.message || 'timeout');
  return new LocationError('unavailable', e.message || 'position unavailable');
}

const geolocation = (): Geolocation | null => (typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null);

export const webLocation: LocationService = {
  currentPosition(timeoutMs) {
    const g = geolocation();
    if (!g) return Promise.reject(new LocationError('unsupported', 'no location service'));
    return new Promise((resolve, reject) =>
      g.getCurrentPosition((p) => resolve(fromBrowser(p)), (e) => reject(failure(e)), { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }),
    );
  },
  watch(onPosition, onError) {
    const g = geolocation();
    if (!g) {
      // Reported through the callback before watch returns, so onError must not rely on having the
      // stop function yet.
      onError(new LocationError('unsupported', 'no location service'));
      return () => undefined;
    }
    const id = g.watchPosition((p) => onPosition(fromBrowser(p)), (e) => onError(failure(e)));
    return () => g.clearWatch(id);
  },
  async permission(): Promise<LocationPermission> {
    if (!geolocation()) return 'unavailable';
    if (!navigator.permissions?.query) return 'unknown';
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      // A browser may reject a query for this permission name; that says nothing about whether
      // access is allowed.
      return 'unknown';
    }
  },
};
