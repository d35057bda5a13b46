import { AddBabyProfilePage } from '../modules/baby/AddBabyProfilePage';
import { BabyHomePage } from '../modules/baby/BabyHomePage';
import { BabyProfilePage } from '../modules/baby/BabyProfilePage';
import { registerPage } from '../routes';

// Baby care: the hub and the profiles.
registerPage('baby_home_page', () => <BabyHomePage />);
registerPage('add_baby_profile_page', (a) => <AddBabyProfilePage id={String(a.id)} />);
registerPage('baby_profile_page', (a) => <BabyProfilePage babyId={String(a.babyId)} />);
