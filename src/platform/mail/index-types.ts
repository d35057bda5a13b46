/** The user's SMTP account, passed with every call and kept by no one. */
export interface SmtpAccount {
  host: string;
  port: number;
  /** TLS from the start; otherwise the connection must be upgraded with STARTTLS. */
  secure: boolean;
  /** The mailbox: login name, sender and only recipient. */
  user: string;
  password: string;
}

export interface MailMessage {
  subject: string;
  text: string;
  attachment?: { name: string; data: Blob };
}

/** Sending mail from the user's account to itself (the phone's mail facility; the app host's SMTP client). */
export interface Mailer {
  available(): boolean;
  /** Fails with the app's own text for the failure and the server's reply code (never its words), or `HostUnavailableError` without the host. */
  send(account: SmtpAccount, message: MailMessage): Promise<void>;
}
