import { AccountSettingsPage } from '../modules/mine/AccountSettingsPage';
import { AboutAndHelpPage, AboutUsPage, FeedbackPage, PrivacyPolicyPage, SettingPage } from '../modules/mine/InfoPages';
import { PersonalInfoPage } from '../modules/mine/PersonalInfoPage';
import { ProfileEditPage } from '../modules/mine/ProfileEditPage';
import { SecretKeyManagerPage } from '../modules/mine/SecretKeyManagerPage';
import { SplashPage } from '../modules/mine/SplashPage';
import { registerPage } from '../routes';
import { fillTabPage } from './tab_pages';

// 我的: the tab, the profile editor, account settings, the history password, and the information pages.
fillTabPage(3, PersonalInfoPage);
registerPage('personal_info_page', () => <PersonalInfoPage />);
registerPage('profile_edit_page', () => <ProfileEditPage />);
registerPage('account_settings_page', () => <AccountSettingsPage />);
registerPage('secret_key_manager_page', () => <SecretKeyManagerPage />);
registerPage('setting_page', () => <SettingPage />);
registerPage('about_and_help_page', () => <AboutAndHelpPage />);
registerPage('about_page', () => <AboutUsPage />);
registerPage('feedback_page', () => <FeedbackPage />);
registerPage('privacy_policy_page', () => <PrivacyPolicyPage />);
registerPage('splash_page', () => <SplashPage />);
