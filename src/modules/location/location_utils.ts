import { L } from '../../platform/logger';
import { location, type Position } from '../../platform/location';
import { checkLocationPermission } from '../../ui/permission_utils';
import { isJsonObject } from '../../utils/json_convert';
import { mapApiBase, mapKey, mapMarkerBase } from '../../utils/service_settings';
import { LocationAddressEntity, type LocationRecord } from './location_address_entity';

/** A fix that has not come by then ends as a failure, so the editor can say so. */
export const FIX_TIMEOUT_MS = 15_000;
/** The reverse geocoder gets as long. */
export const REGEO_TIMEOUT_MS = 20_000;

/** The shortest text that reads back as the same double, with ".0" on a whole number ("116.0"). */
export function coordText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Longitude first, as the map service wants it. */
export const positionValue = (latitude: number, longitude: number): string => `${coordText(longitude)},${coordText(latitude)}`;

export async function getCurrentLocation(): Promise<Position> {
  const p = await location.currentPosition(FIX_TIMEOUT_MS);
  L.info(`结束获取位置 ${JSON.stringify(p)}`);
  return p;
}

/** Starts the permission check without waiting and logs each update; returns the stop of the watch. */
export function listenLocation(): () => void {
  void checkLocationPermission().catch((err: unknown) => L.warn(`location permission check failed: ${String(err)}`));
  return location.watch(
    (p) => L.info(`latitude: ${p.latitude}, longitude: ${p.longitude}`),
    (e) => L.warn(`position updates: ${e.message}`),
  );
}

export function buildStaticMapUrl(latitude: number, longitude: number): string {
  const pos = positionValue(latitude, longitude);
  return `${mapApiBase()}/v3/staticmap?location=${pos}&zoom=15&size=600*300&markers=mid,,A:${pos}&key=${mapKey()}`;
}

export function regeoUrl(latitude: number, longitude: number): string {
  return `${mapApiBase()}/v3/geocode/regeo?output=json&location=${positionValue(latitude, longitude)}&key=${mapKey()}&radius=1000&extensions=all`;
}

/** The reverse geocoder's reply for a position; fails on no service, no network or a body that is not an object. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<LocationRecord> {
  if (!mapApiBase() || !mapKey()) throw new Error('no map service is set');
  const res = await fetch(regeoUrl(latitude, longitude), { signal: AbortSignal.timeout(REGEO_TIMEOUT_MS) });
  const body: unknown = await res.json();
  if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
  return LocationAddressEntity.fromJson(body);
}

/** The map app's address of a place (its scheme), and the web marker page as the fallback. */
export function appMapUri(latitude: number, longitude: number): string {
  const raw = `androidamap://viewMap?sourceApplication=vorelind&poiname=收藏地点&lat=${coordText(latitude)}&lon=${coordText(longitude)}&dev=0`;
  return new URL(raw).href;
}

export function webMapUri(latitude: number, longitude: number): string {
  if (!mapMarkerBase()) return '';
  return new URL(`${mapMarkerBase()}/marker?position=${positionValue(latitude, longitude)}&name=收藏地点`).href;
}

/** The card's line: latitude first, four decimals each. */
export const coordinatesLine = (latitude: number, longitude: number): string => `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
