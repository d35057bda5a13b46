import { HostUnavailableError } from '../device/index-types';
import type { Mailer } from './index-types';

/** A browser cannot speak SMTP. */
export const webMailer: Mailer = {
  available: () => false,
  send: () => Promise.reject(new HostUnavailableError()),
};
