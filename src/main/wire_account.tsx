import { DeleteAccountPage } from '../modules/account/DeleteAccountPage';
import { LoginPwdPage, LoginSmsPage, LoginSmsReceivePage } from '../modules/account/LoginPages';
import { ForgetPwdStepOnePage, SetPwdPage } from '../modules/account/PasswordResetPages';
import { RegisterPage } from '../modules/account/RegisterPage';
import { AuthManager } from '../modules/account/session';
import { registerPage } from '../routes';
import { fillSeam } from './shell_seams';

// The account: the login pages, registration, the password reset and the deletion; the shell hears the session end.
registerPage('login_sms_page', () => <LoginSmsPage />);
registerPage('login_sms_receive_page', (a) => <LoginSmsReceivePage phonenum={String(a.phonenum)} />);
registerPage('login_pwd_page', () => <LoginPwdPage />);
registerPage('register_page', () => <RegisterPage />);
registerPage('forget_pwd_step_one_page', () => <ForgetPwdStepOnePage />);
registerPage('set_pwd_page', (a) => <SetPwdPage phone={String(a.phone)} code={String(a.code)} />);
registerPage('delete_account_page', () => <DeleteAccountPage />);
fillSeam('onSessionExpired', (listener) => AuthManager.onSessionExpired.listen(listener));
