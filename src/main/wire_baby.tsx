import { AddBabyProfilePage } from '../modules/baby/AddBabyProfilePage';
import { AddDiaperRecordPage, AddFeedRecordPage, AddSleepRecordPage } from '../modules/baby/AddBabyRecordPages';
import { BabyHomePage } from '../modules/baby/BabyHomePage';
import { BabyProfilePage } from '../modules/baby/BabyProfilePage';
import { AddGrowthRecordPage, GrowthChartPage } from '../modules/baby/GrowthPages';
import { AddMilestonePage, BabyAlbumPage, MilestoneManagerPage } from '../modules/baby/MilestonePages';
import { AddVaccinePage, VaccineManagerPage } from '../modules/baby/VaccinePages';
import { registerPage } from '../routes';

// Baby care: the hub, the profiles, the day entries, growth, vaccinations, milestones and the album.
registerPage('baby_home_page', () => <BabyHomePage />);
registerPage('add_baby_profile_page', (a) => <AddBabyProfilePage id={String(a.id)} />);
registerPage('baby_profile_page', (a) => <BabyProfilePage babyId={String(a.babyId)} />);
registerPage('add_feed_record_page', (a) => <AddFeedRecordPage babyId={String(a.babyId)} />);
registerPage('add_diaper_record_page', (a) => <AddDiaperRecordPage babyId={String(a.babyId)} />);
registerPage('add_sleep_record_page', (a) => <AddSleepRecordPage babyId={String(a.babyId)} />);
registerPage('add_growth_record_page', (a) => <AddGrowthRecordPage babyId={String(a.babyId)} />);
registerPage('growth_chart_page', (a) => <GrowthChartPage babyId={String(a.babyId)} />);
registerPage('vaccine_manager_page', (a) => <VaccineManagerPage babyId={String(a.babyId)} />);
registerPage('add_vaccine_page', (a) => <AddVaccinePage babyId={String(a.babyId)} vaccineId={String(a.vaccineId)} />);
registerPage('milestone_manager_page', (a) => <MilestoneManagerPage babyId={String(a.babyId)} />);
registerPage('add_milestone_page', (a) => <AddMilestonePage babyId={String(a.babyId)} milestoneId={String(a.milestoneId)} />);
registerPage('baby_album_page', (a) => <BabyAlbumPage babyId={String(a.babyId)} />);
