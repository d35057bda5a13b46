/*
 * Importing this module registers the account pages and connects the session's expiry to the
 * shell. The page code sits behind dynamic imports, while `AuthManager` is imported directly
 * because the hook needs it. The hook must be filled before `startShell` runs, which looks it up
 * once per start.
 */
import { AuthManager } from '../modules/account/session';
import { registerPage } from '../routes';
import { fillSeam } from './shell_seams';
import { lazyPage } from './lazy_pages';

const DeleteAccountPage = lazyPage(() => import('../modules/account/DeleteAccountPage').then((m) => m.DeleteAccountPage));
const LoginPwdPage = lazyPage(() => import('../modules/account/LoginPages').then((m) => m.LoginPwdPage));
/**
 * The shell pushes `/login_sms_page` when a session expires, so the route name registered for this
 * page has to stay in step with that path.
 */
const LoginSmsPage = lazyPage(() => import('../modules/account/LoginPages').then((m) => m.LoginSmsPage));
const LoginSmsReceivePage = lazyPage(() => import('../modules/account/LoginPages').then((m) => m.LoginSmsReceivePage));
const ForgetPwdStepOnePage = lazyPage(() => import('../modules/account/PasswordResetPages').then((m) => m.ForgetPwdStepOnePage));
const SetPwdPage = lazyPage(() => import('../modules/account/PasswordResetPages').then((m) => m.SetPwdPage));
const RegisterPage = lazyPage(() => import('../modules/account/RegisterPage').then((m) => m.RegisterPage));

// The account: the login pages, registration, the password reset and the deletion; the shell hears the session end.
registerPage('login_sms_page', () => <LoginSmsPage />);
registerPage('login_sms_receive_page', (a) => <LoginSmsReceivePage phonenum={String(a.phonenum)} />);
registerPage('login_pwd_page', () => <LoginPwdPage />);
registerPage('register_page', () => <RegisterPage />);
registerPage('forget_pwd_step_one_page', () => <ForgetPwdStepOnePage />);
registerPage('set_pwd_page', (a) => <SetPwdPage phone={String(a.phone)} code={String(a.code)} />);
registerPage('delete_account_page', () => <DeleteAccountPage />);
// Passes on what `listen` returns, because the shell calls it as the unsubscribe function in its
// cleanup.
fillSeam('onSessionExpired', (listener) => AuthManager.onSessionExpired.listen(listener));
