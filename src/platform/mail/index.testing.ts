/*
 * Records each accepted send with its account and message, in order.
 */
import type { MailMessage, Mailer, SmtpAccount } from './index-types';

/** Mail kept in memory; `failWith` makes the next sends fail. */
export class MemoryMailer implements Mailer {
  readonly sent: { account: SmtpAccount; message: MailMessage }[] = [];
  failWith: string | null = null;
  available(): boolean {
    return true;
  }
  async send(account: SmtpAccount, message: MailMessage): Promise<void> {
    // Thrown before recording, so `sent` holds successes only; the failure lasts until `failWith`
    // is null again.
    if (this.failWith) throw new Error(this.failWith);
    this.sent.push({ account, message });
  }
}

export const testingMailer = new MemoryMailer();
