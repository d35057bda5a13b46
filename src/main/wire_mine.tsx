import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { fillTabPage } from './tab_pages';
import { lazyPage } from './lazy_pages';

// The 我的 tab's code loads when it is first shown (or fetched after the first paint).
const PersonalInfoPage = lazyPage(() => import('../modules/mine/PersonalInfoPage').then((m) => m.PersonalInfoPage), { first: true });
const AccountSettingsPage = lazyPage(() => import('../modules/mine/AccountSettingsPage').then((m) => m.AccountSettingsPage));
const AboutAndHelpPage = lazyPage(() => import('../modules/mine/InfoPages').then((m) => m.AboutAndHelpPage));
const AboutUsPage = lazyPage(() => import('../modules/mine/InfoPages').then((m) => m.AboutUsPage));
const FeedbackPage = lazyPage(() => import('../modules/mine/InfoPages').then((m) => m.FeedbackPage));
const PrivacyPolicyPage = lazyPage(() => import('../modules/mine/InfoPages').then((m) => m.PrivacyPolicyPage));
const SettingPage = lazyPage(() => import('../modules/mine/InfoPages').then((m) => m.SettingPage));
const ProfileEditPage = lazyPage(() => import('../modules/mine/ProfileEditPage').then((m) => m.ProfileEditPage));
const SecretKeyManagerPage = lazyPage(() => import('../modules/mine/SecretKeyManagerPage').then((m) => m.SecretKeyManagerPage));
const SplashPage = lazyPage(() => import('../modules/mine/SplashPage').then((m) => m.SplashPage));

// 我的: the tab, the profile editor, account settings, the history password, and the information pages.
fillTabPage(3, PersonalInfoPage);
registerPage('personal_info_page', () => <HeadedPage name="我的"><PersonalInfoPage /></HeadedPage>);
registerPage('profile_edit_page', () => <ProfileEditPage />);
registerPage('account_settings_page', () => <AccountSettingsPage />);
registerPage('secret_key_manager_page', () => <SecretKeyManagerPage />);
registerPage('setting_page', () => <SettingPage />);
registerPage('about_and_help_page', () => <AboutAndHelpPage />);
registerPage('about_page', () => <AboutUsPage />);
registerPage('feedback_page', () => <FeedbackPage />);
registerPage('privacy_policy_page', () => <PrivacyPolicyPage />);
registerPage('splash_page', () => <HeadedPage name="验证码"><SplashPage /></HeadedPage>);
