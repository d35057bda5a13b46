/**
 * What a failed send is told as: the app's own text for the kind of failure and the server's reply code, never the
 * server's words. A server may echo the password in any encoding, split over lines or in pieces, so none of its
 * reply is kept, and no error message either (a certificate's names and a command's text come from outside too).
 */
export interface MailFailure {
  /** "邮件登录失败，请检查邮箱地址和授权码 (535)". */
  text: string;
  /** nodemailer's code of the failure ("EAUTH"), for the log; null when the error had none we know. */
  kind: string | null;
  /** The SMTP reply code, when the server answered with one. */
  replyCode: number | null;
}

const LOGIN = '邮件登录失败，请检查邮箱地址和授权码';
const CONNECT = '无法连接邮件服务器，请检查服务器地址和端口';
const SECURE = '无法与邮件服务器建立安全连接';

/** nodemailer's failure codes, each with the text the user is shown. */
const TEXTS: Readonly<Record<string, string>> = {
  EAUTH: LOGIN,
  ENOAUTH: LOGIN,
  EENVELOPE: '邮件服务器拒绝了发件或收件地址',
  EMESSAGE: '邮件服务器拒绝了这封邮件',
  ECONNECTION: CONNECT,
  ETIMEDOUT: CONNECT,
  ESOCKET: CONNECT,
  EDNS: CONNECT,
  ETLS: SECURE,
  EREQUIRETLS: SECURE,
};

const GENERAL = '邮件发送失败';

export function mailFailure(err: unknown): MailFailure {
  const e = (err ?? {}) as { code?: unknown; responseCode?: unknown; message?: unknown };
  const kind = typeof e.code === 'string' && Object.hasOwn(TEXTS, e.code) ? e.code : null;
  const replyCode = typeof e.responseCode === 'number' && Number.isInteger(e.responseCode) && e.responseCode >= 200 && e.responseCode <= 599 ? e.responseCode : null;
  // A refused certificate reaches nodemailer as a socket error; its message is only looked at, never kept.
  const refusedCertificate = kind === 'ESOCKET' && typeof e.message === 'string' && /certificate/i.test(e.message);
  const base = refusedCertificate ? SECURE : kind ? TEXTS[kind] : GENERAL;
  return { text: replyCode === null ? base : `${base} (${replyCode})`, kind, replyCode };
}
