import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddLocationPage = lazyPage(() => import('../modules/location/AddLocationPage').then((m) => m.AddLocationPage));
const LocationRecordPage = lazyPage(() => import('../modules/location/LocationRecordPage').then((m) => m.LocationRecordPage));

// Favourite places: the list, the editor for a new place and for a stored one's note.
registerPage('location_record', () => <LocationRecordPage />);
registerPage('add_location_page', () => <AddLocationPage locationId={-1} />);
registerPage('edit_location_page', (a) => <AddLocationPage locationId={Number(a.locationId)} />);
