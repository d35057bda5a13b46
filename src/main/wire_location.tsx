import { AddLocationPage } from '../modules/location/AddLocationPage';
import { LocationRecordPage } from '../modules/location/LocationRecordPage';
import { registerPage } from '../routes';

// Favourite places: the list, the editor for a new place and for a stored one's note.
registerPage('location_record', () => <LocationRecordPage />);
registerPage('add_location_page', () => <AddLocationPage locationId={-1} />);
registerPage('edit_location_page', (a) => <AddLocationPage locationId={Number(a.locationId)} />);
