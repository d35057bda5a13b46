/*
 * Importing this module registers the baby care pages under their route names. Their code stays
 * behind dynamic imports, so registering them does not load it. Apart from the hub, the pages
 * receive their ids from the route's arguments, converted to strings on the way in.
 */
import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddBabyProfilePage = lazyPage(() => import('../modules/baby/AddBabyProfilePage').then((m) => m.AddBabyProfilePage));
/**
 * The diaper, feed and sleep forms come from one module, so whichever opens first loads the code
 * for all three.
 */
const AddDiaperRecordPage = lazyPage(() => import('../modules/baby/AddBabyRecordPages').then((m) => m.AddDiaperRecordPage));
const AddFeedRecordPage = lazyPage(() => import('../modules/baby/AddBabyRecordPages').then((m) => m.AddFeedRecordPage));
const AddSleepRecordPage = lazyPage(() => import('../modules/baby/AddBabyRecordPages').then((m) => m.AddSleepRecordPage));
const BabyHomePage = lazyPage(() => import('../modules/baby/BabyHomePage').then((m) => m.BabyHomePage));
const BabyProfilePage = lazyPage(() => import('../modules/baby/BabyProfilePage').then((m) => m.BabyProfilePage));
/**
 * The growth form and the chart likewise share a module.
 */
const AddGrowthRecordPage = lazyPage(() => import('../modules/baby/GrowthPages').then((m) => m.AddGrowthRecordPage));
const GrowthChartPage = lazyPage(() => import('../modules/baby/GrowthPages').then((m) => m.GrowthChartPage));
/**
 * The milestone form, its list and the album load together; the album has no module of its own.
 */
const AddMilestonePage = lazyPage(() => import('../modules/baby/MilestonePages').then((m) => m.AddMilestonePage));
const BabyAlbumPage = lazyPage(() => import('../modules/baby/MilestonePages').then((m) => m.BabyAlbumPage));
const MilestoneManagerPage = lazyPage(() => import('../modules/baby/MilestonePages').then((m) => m.MilestoneManagerPage));
const AddVaccinePage = lazyPage(() => import('../modules/baby/VaccinePages').then((m) => m.AddVaccinePage));
const VaccineManagerPage = lazyPage(() => import('../modules/baby/VaccinePages').then((m) => m.VaccineManagerPage));

// Baby care: the hub, the profiles, the day entries, growth, vaccinations, milestones and the album.
registerPage('baby_home_page', () => <BabyHomePage />);
// This route reads its argument as `id`, unlike the others here, which use `babyId`; a caller
// passing `babyId` would not reach the page's `id`.
registerPage('add_baby_profile_page', (a) => <AddBabyProfilePage id={String(a.id)} />);
registerPage('baby_profile_page', (a) => <BabyProfilePage babyId={String(a.babyId)} />);
registerPage('add_feed_record_page', (a) => <AddFeedRecordPage babyId={String(a.babyId)} />);
registerPage('add_diaper_record_page', (a) => <AddDiaperRecordPage babyId={String(a.babyId)} />);
registerPage('add_sleep_record_page', (a) => <AddSleepRecordPage babyId={String(a.babyId)} />);
registerPage('add_growth_record_page', (a) => <AddGrowthRecordPage babyId={String(a.babyId)} />);
registerPage('growth_chart_page', (a) => <GrowthChartPage babyId={String(a.babyId)} />);
registerPage('vaccine_manager_page', (a) => <VaccineManagerPage babyId={String(a.babyId)} />);
// Takes two ids: the baby the entry belongs to and the vaccine entry itself.
registerPage('add_vaccine_page', (a) => <AddVaccinePage babyId={String(a.babyId)} vaccineId={String(a.vaccineId)} />);
registerPage('milestone_manager_page', (a) => <MilestoneManagerPage babyId={String(a.babyId)} />);
// Follows the same pattern as the vaccine form, so a link here has to carry both `babyId` and
// `milestoneId`.
registerPage('add_milestone_page', (a) => <AddMilestonePage babyId={String(a.babyId)} milestoneId={String(a.milestoneId)} />);
registerPage('baby_album_page', (a) => <BabyAlbumPage babyId={String(a.babyId)} />);
