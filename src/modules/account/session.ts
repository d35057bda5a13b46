import { homeController } from '../../controller/home_controller_setup';
import { getJwtAccessToken, storeJwtRefreshToken, storeJwtToken } from '../../data/account/token_store';
import { getSp, setSp, setSpInt } from '../../platform/preferences';

export { getJwtAccessToken, getJwtRefreshToken, storeJwtRefreshToken, storeJwtToken } from '../../data/account/token_store';

/** A broadcast of value-less events; a listener added later does not get earlier ones. */
export class SignalStream {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(): void {
    for (const l of [...this.listeners]) l();
  }
}

let expired: SignalStream | null = null;

/** The signed-in state: the tokens in the secret store; the user's id, name and phone in the preferences. */
export const AuthManager = {
  saveLoginInfo(accessToken: string, refreshToken: string, userId: number, username: string, phone: string | null): void {
    storeJwtToken(accessToken);
    storeJwtRefreshToken(refreshToken);
    setSpInt('sp_user_id', userId);
    void setSp('sp_username', username);
    if (phone !== null) void setSp('sp_phone', phone);
    homeController().updateLoginState();
  },

  /** Writes empty values; the keys, the local profile and every record stay. */
  logout(): void {
    storeJwtToken('');
    storeJwtRefreshToken('');
    void setSp('sp_username', '');
    void setSp('sp_phone', '');
    setSpInt('sp_user_id', 0);
    homeController().updateLoginState();
  },

  /** The server refused the refresh token: sign out first, then announce it. */
  onTokenExpired(): void {
    AuthManager.logout();
    AuthManager.onSessionExpired.add();
  },

  get onSessionExpired(): SignalStream {
    expired ??= new SignalStream();
    return expired;
  },

  get isLoggedIn(): boolean {
    const t = getJwtAccessToken();
    return t !== null && t !== '';
  },

  get username(): string | null {
    return getSp('sp_username');
  },

  get phone(): string | null {
    return getSp('sp_phone');
  },
};
