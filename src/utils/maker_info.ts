/** Who makes the app and how to reach them: one value each, used by every page that names them. */
export const SUPPORT_EMAIL = 'support@marrowen.app';
export const MAKER_NAME = '晷影集工作室';
/** The maker's account on 小红书, shown as a link, and the deep link that opens it in the 小红书 app. */
export const SOCIAL_HANDLE = '晷影集';
export const SOCIAL_LINK = 'xhsdiscover://user/marrowen';
export const APP_SLOGAN = '记录每一段时光的影子';
/** The profile card's line when the user has written no signature. */
export const DEFAULT_SIGNATURE = '把每一天，都过成值得回望的日子';
