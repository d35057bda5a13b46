import { deviceRequest, deviceToken } from '../device/client';
import type { Mailer } from './index-types';

export const hostMailer: Mailer = {
  available: () => deviceToken() !== null,
  async send(account, message) {
    const form = new FormData();
    form.set('message', JSON.stringify({ ...account, subject: message.subject, text: message.text }));
    // The archive goes as the file it is (the browser streams it), not as a copy.
    if (message.attachment) form.set('attachment', message.attachment.data, message.attachment.name);
    const res = await deviceRequest('/device/mail/send', { method: 'POST', body: form });
    if (res.ok) return;
    const body = (await res.json().catch(() => null)) as { error?: unknown } | null;
    throw new Error(typeof body?.error === 'string' ? body.error : `邮件发送失败 (${res.status})`);
  },
};
