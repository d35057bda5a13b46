import type { Mailer } from './index-types';
import { webMailer } from './index.web';

let active: Mailer = webMailer;

/** The one mail object; bound to the host's when the page came from it. */
export const mailer: Mailer = {
  available: () => active.available(),
  send: (a, m) => active.send(a, m),
};

export function bindMailer(impl: Mailer): void {
  active = impl;
}

export type { MailMessage, Mailer, SmtpAccount } from './index-types';
