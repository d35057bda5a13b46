import type { UserInfoChange } from '../account/account_api';

export interface ModuleItem {
  title: string;
  subtitle: string;
  route: string;
  icon: string;
  color: number;
  gradientColors: readonly [number, number];
}

/** The 我的 tab's tiles, also the rows of the settings page. */
export const allModuleList: readonly ModuleItem[] = [
  { title: '数据备份', subtitle: '守护你的记录', route: '/backup_home_page', icon: 'cloud_upload', color: 0xff4dbfa5, gradientColors: [0xffe0f5ef, 0xffccede3] },
  { title: '关于与帮助', subtitle: '了解晷影集', route: '/about_and_help_page', icon: 'info', color: 0xfff5a623, gradientColors: [0xfffff3e0, 0xffffe8cc] },
  { title: '检查更新', subtitle: '获取最新版本', route: '/update_page', icon: 'system_update', color: 0xff66bb6a, gradientColors: [0xffe8f5e9, 0xffd5ecd6] },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days between two instants (elapsed time over 24 hours, the rest dropped). */
export const wholeDays = (from: Date, now: Date): number => Math.max(0, Math.floor((now.getTime() - from.getTime()) / DAY_MS));

/** "相伴时光": up to 30 days in days, from 31 on in months of 30 days. */
export function companionText(created: Date, now: Date): string {
  const d = wholeDays(created, now);
  return d <= 30 ? `${d}天` : `${Math.floor(d / 30)}月`;
}

/** The bound phone: "未绑定" when none, short ones as they are, else 3 + "****" + the last 4. */
export function maskedPhone(phone: string | null): string {
  const p = phone ?? '';
  if (p.length < 7) return p === '' ? '未绑定' : p;
  return `${p.slice(0, 3)}****${p.slice(-4)}`;
}

/** The feedback mail: subject and body encoded whole, so "&", "=" or "#" stay in the body. */
export const feedbackMailto = (address: string, text: string): string =>
  `mailto:${address}?subject=${encodeURIComponent('用户反馈')}&body=${encodeURIComponent(text)}`;

const GENDER_NUMBER: Record<string, number> = { 男: 1, 女: 2 };

export interface EditedProfile {
  nickname: string;
  realName: string;
  address: string;
  signature: string;
  gender: string;
  birthday: Date | null;
}

const two = (n: number) => String(n).padStart(2, '0');
export const ymdLocal = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** What the server gets from a saved profile (the inputs already trimmed); the avatar is not sent. */
export function userInfoChange(p: EditedProfile, username: string | null, phone: string | null): UserInfoChange {
  const change: UserInfoChange = { username: username ?? p.nickname };
  if (p.nickname) change.nickName = p.nickname;
  if (p.realName) change.realName = p.realName;
  if (p.address) change.address = p.address;
  if (p.signature) change.signature = p.signature;
  if (phone !== null) change.phoneNum = phone;
  if (p.gender !== '') change.gender = GENDER_NUMBER[p.gender] ?? 0;
  if (p.birthday) change.birthday = ymdLocal(p.birthday);
  return change;
}

/** The profile card's chips, in order: region, birthday "M月d日", real name. */
export function profileChips(p: { address: string; birthday: Date | null; realName: string }): { icon: string; text: string }[] {
  const chips: { icon: string; text: string }[] = [];
  if (p.address) chips.push({ icon: 'location_on', text: p.address });
  if (p.birthday) chips.push({ icon: 'cake', text: `${p.birthday.getMonth() + 1}月${p.birthday.getDate()}日` });
  if (p.realName) chips.push({ icon: 'person', text: p.realName });
  return chips;
}

export type LockCheck = { ok: true } | { ok: false; toast: string };

/** The set card's checks, in order, on trimmed texts. */
export function checkNewLock(first: string, confirm: string): LockCheck {
  const a = first.trim();
  if (!a) return { ok: false, toast: '请输入密码' };
  if (a !== confirm.trim()) return { ok: false, toast: '两次密码不一致' };
  return { ok: true };
}

/** The change card's checks before the old password is verified, and after. */
export function checkChangeInputs(old: string): LockCheck {
  return old.trim() ? { ok: true } : { ok: false, toast: '请输入旧密码' };
}

export function checkChangeNew(next: string, confirm: string): LockCheck {
  const a = next.trim();
  if (!a) return { ok: false, toast: '请输入新密码' };
  if (a !== confirm.trim()) return { ok: false, toast: '两次密码不一致' };
  return { ok: true };
}
