export interface SmtpPreset {
  name: string;
  emoji: string;
  host: string;
  port: number;
  /** TLS from the start; false means STARTTLS on a plain connection. */
  ssl: boolean;
  suffix: string;
  authHint: string;
}

/** Outlook's port 587 speaks STARTTLS: TLS from the start there never connects. */
export const SMTP_PRESETS: readonly SmtpPreset[] = [
  { name: 'QQ 邮箱', emoji: '🟦', host: 'smtp.qq.com', port: 465, ssl: true, suffix: '@qq.com', authHint: '设置 → 账户 → 开启IMAP/SMTP → 获取授权码' },
  { name: '163 邮箱', emoji: '🟥', host: 'smtp.163.com', port: 465, ssl: true, suffix: '@163.com', authHint: '设置 → POP3/SMTP/IMAP → 开启SMTP → 设置授权密码' },
  { name: '126 邮箱', emoji: '🟧', host: 'smtp.126.com', port: 465, ssl: true, suffix: '@126.com', authHint: '设置 → POP3/SMTP/IMAP → 开启SMTP → 设置授权密码' },
  { name: 'Gmail', emoji: '📧', host: 'smtp.gmail.com', port: 465, ssl: true, suffix: '@gmail.com', authHint: 'Google 账号 → 安全 → 应用专用密码' },
  { name: 'Outlook', emoji: '📬', host: 'smtp-mail.outlook.com', port: 587, ssl: false, suffix: '@outlook.com', authHint: '使用 Outlook 登录密码即可' },
];

/** The first preset with this host and port; -1 (custom) when none has both. */
export function presetIndexOf(host: string, port: number): number {
  return SMTP_PRESETS.findIndex((p) => p.host === host && p.port === port);
}

/** The address after choosing a preset: cleared when empty or of another preset's provider, else kept. */
export function addressAfterChoosing(index: number, address: string): string {
  const a = address.trim();
  if (a === '') return '';
  return SMTP_PRESETS.some((p, i) => i !== index && a.endsWith(p.suffix)) ? '' : address;
}

/** The server line's tag. */
export const sslTag = (ssl: boolean): string => (ssl ? 'SSL' : 'STARTTLS');
