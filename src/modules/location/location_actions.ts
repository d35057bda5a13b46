import { homeController } from '../../controller/home_controller_setup';
import { FavLocation } from '../../data/location_marker/fav_location';
import { findLocationByIdDb } from '../../data/misc_queries';
import { delLocationDb, insertLocationDb } from '../../data/writes';
import { urlLauncher } from '../../platform/url_launcher';
import { appMapUri, webMapUri } from './location_utils';

export const loadLocation = (id: number): Promise<FavLocation | null> => findLocationByIdDb(id);

/** Stores a new place; resolves once it is written. */
export async function saveNewLocation(latitude: number, longitude: number, address: string, desc: string): Promise<void> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position yet');
  const place = Object.assign(new FavLocation(), { latitude, longitude, locationAddress: address, desc });
  await insertLocationDb(place);
}

/** Edit mode writes the note only; position, address and creation time stay as stored. */
export async function saveLocationDesc(place: FavLocation, desc: string): Promise<void> {
  await insertLocationDb(Object.assign(new FavLocation(), place, { desc }));
}

export async function deleteLocation(id: number): Promise<void> {
  await delLocationDb(id);
}

export const refreshLocations = (): void => homeController().updateAllFavLocations();

/** The map app when the platform can open it, else the service's web marker page in the browser. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  const app = appMapUri(latitude, longitude);
  if (await urlLauncher.canLaunch(app)) {
    await urlLauncher.launch(app);
    return;
  }
  const web = webMapUri(latitude, longitude);
  if (web) await urlLauncher.launch(web, { external: true });
}
