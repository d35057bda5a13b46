import type { Hono } from 'hono';
import nodemailer from 'nodemailer';
import { mailFailure } from './mail_failure';

/** The largest attachment the app sends (25 MiB), with room for the form around it. */
export const MAX_MAIL_BODY_BYTES = 26214400 + 1024 * 1024;

export interface MailRouteOptions {
  log: (line: string) => void;
  /** Tests only: a certificate authority to trust besides the system's (verification stays on). */
  trustedCa?: string;
}

interface MailRequest {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  subject: string;
  text: string;
}

function parseRequest(text: unknown): MailRequest | null {
  if (typeof text !== 'string') return null;
  let j: unknown;
  try {
    j = JSON.parse(text);
  } catch {
    return null;
  }
  if (!j || typeof j !== 'object') return null;
  const r = j as Record<string, unknown>;
  const str = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : null);
  const [host, user, password, subject, body] = [str('host'), str('user'), str('password'), str('subject'), str('text')];
  const port = r.port;
  if (!host || !user || password === null || subject === null || body === null) return null;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535 || typeof r.secure !== 'boolean') return null;
  return { host, port, secure: r.secure, user, password, subject, text: body };
}

/**
 * `POST /device/mail/send` (token checked before): a form with `message` (the SMTP settings and the text, passed
 * per call and kept nowhere) and an optional `attachment`. Mail goes only from the account to itself.
 */
export function registerMailRoutes(app: Hono, opts: MailRouteOptions): void {
  app.post('/device/mail/send', async (c) => {
    const form = await c.req.parseBody().catch(() => null);
    const req = parseRequest(form?.message);
    if (!form || !req) return c.json({ error: '邮件参数无效' }, 400);
    const attachment = form.attachment;
    const file = attachment instanceof File ? attachment : null;
    const transport = nodemailer.createTransport({
      host: req.host,
      port: req.port,
      secure: req.secure,
      // Without TLS from the start the connection must be upgraded, or it is not used.
      requireTLS: !req.secure,
      auth: { user: req.user, pass: req.password },
      tls: opts.trustedCa ? { ca: [opts.trustedCa], rejectUnauthorized: true } : { rejectUnauthorized: true },
      connectionTimeout: 30_000,
      greetingTimeout: 30_000,
      socketTimeout: 120_000,
      logger: false,
    });
    try {
      await transport.sendMail({
        from: { name: '晷影集', address: req.user },
        to: req.user,
        subject: req.subject,
        text: req.text,
        attachments: file ? [{ filename: file.name, content: Buffer.from(await file.arrayBuffer()), contentType: 'application/octet-stream' }] : [],
      });
    } catch (err) {
      const failure = mailFailure(err);
      opts.log(`mail: sending failed (${failure.kind ?? 'unknown'}${failure.replyCode === null ? '' : ` ${failure.replyCode}`})`);
      return c.json({ error: failure.text }, 502);
    } finally {
      transport.close();
    }
    opts.log(`mail: sent${file ? ` with ${file.size} bytes attached` : ''}`);
    return c.json({ sent: true });
  });
}
