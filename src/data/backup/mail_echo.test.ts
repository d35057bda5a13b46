/*
 * Sends mail to a server whose refusal repeats the password, and checks that none of its words
 * survive on the way back. Each case runs a manual backup through the orchestrator and the host,
 * then posts the same account straight to the host, and compares the history, the stored
 * preferences, the host's answer and both logs. One host and one SMTP server serve the whole file,
 * so the refusal, the counter and the logs are reset before each case. A second suite covers sends
 * that fail before the server refuses a login or a message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../../../host/test_server';
import { SmtpStandIn, testCertificate, type SmtpRefusal } from '../../../e2e/fixtures/smtp_server/smtp_stand_in';
import { setDeviceEndpoint, TOKEN_HEADER } from '../../platform/device/client';
import { bindLogger } from '../../platform/logger';
import { testingLogger } from '../../platform/logger/index.testing';
import { bindMailer } from '../../platform/mail';
import { hostMailer } from '../../platform/mail/index.host';
import { testingMailer } from '../../platform/mail/index.testing';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { useFreshStore } from '../fresh_store.testing';
import { Todo } from '../todo/todo';
import { insertTodoDb } from '../writes';
import { BackupConfig } from './backup_config';
import { BackupHistory } from './backup_history';
import { BackupOrchestrator } from './backup_orchestrator';
import { BackupTracker } from './backup_tracker';
import { SchemaRegistry } from './schema_registry';

// A mail server that echoes the password in its refusal, in the forms a server (or a proxy before it) may use.
const USER = 'me@example.test';
/**
 * Mixes ASCII with three Chinese characters, so its 24 characters become 30 bytes in UTF-8 and the
 * byte-based echoes differ from the character-based ones.
 */
const PASSWORD = 'Qx7_授权码_k9Lm2Wv4Tz8Rb5Np';
/** Every echo starts with this word: none of the server's words may be kept, not only the password. */
const MARK = 'ECHOED';

const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];
const hex = (b: number) => b.toString(16).padStart(2, '0');
const base64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * Cuts by code point into runs of n: an index divisible by n opens a new piece, any other extends
 * the last one. Five characters with n = 2 give pieces of 2, 2 and 1.
 */
const pieces = (s: string, n: number) => [...s].reduce<string[]>((out, c, i) => (i % n ? ((out[out.length - 1] += c), out) : [...out, c]), []);

/**
 * Each entry turns the password into the lines of one reply; several strings make a reply of
 * several lines, so the password can be broken across them.
 */
const ECHOES: [string, (p: string) => string[]][] = [
  ['as it is', (p) => [`5.7.8 refused ${p}`]],
  ['split over the reply lines', (p) => [`refused ${p.slice(0, 9)}`, `${p.slice(9)} is not it`]],
  ['wrapped base64', (p) => pieces(base64(`password=${p}`), 16)],
  ['the AUTH PLAIN credential', (p) => [`you sent ${base64(`\0${USER}\0${p}`)}`]],
  ['JSON-escaped', (p) => [JSON.stringify({ password: [...p].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('') })]],
  ['hex in mixed case', (p) => [utf8(p).map((b, i) => (i % 2 ? hex(b).toUpperCase() : hex(b))).join('')]],
  ['spaced hex', (p) => [utf8(p).map(hex).join(' ')]],
  ['HTML entities', (p) => [[...p].map((c) => `&#x${c.codePointAt(0)?.toString(16)};`).join('')]],
  ['quoted-printable', (p) => [utf8(p).map((b) => `=${hex(b).toUpperCase()}`).join('')]],
  ['12-character pieces', (p) => pieces(p, 12).map((piece, i) => `piece ${i}: ${piece}`)],
];

/**
 * For each refused SMTP step: the code the server sends, the error kind expected in the host's
 * log, and the app's own text. The number in brackets is all that text takes from the server.
 */
const STEPS: { at: SmtpRefusal['at']; code: number; kind: string; text: string }[] = [
  { at: 'AUTH', code: 535, kind: 'EAUTH', text: '邮件登录失败，请检查邮箱地址和授权码 (535)' },
  { at: 'MAIL FROM', code: 550, kind: 'EENVELOPE', text: '邮件服务器拒绝了发件或收件地址 (550)' },
  { at: 'DATA', code: 554, kind: 'EMESSAGE', text: '邮件服务器拒绝了这封邮件 (554)' },
];

let host: RunningHost;
let smtp: SmtpStandIn;
let dataDir: string;
const hostLog: string[] = [];

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-mail-echo-'));
  await writeFile(path.join(dataDir, 'index.html'), '<html></html>');
  const { cert } = await testCertificate();
  // The folder serves as both distDir and dataDir, which is why an index.html was written there
  // first. The test certificate is passed as a trusted CA for the TLS connections to the local
  // mail server.
  host = await startTestHost({ distDir: dataDir, version: '1.0.0', dataDir, log: (line) => hostLog.push(line), mailTrustedCa: cert });
  // Needs the running host, whose port and token are known only after it has started.
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
  bindMailer(hostMailer);
  bindLogger(testingLogger);
  smtp = await new SmtpStandIn({ user: USER, password: PASSWORD, implicitTls: true }).start();
});
afterAll(async () => {
  bindMailer(testingMailer);
  await Promise.all([host.close(), smtp.close()]);
  // Removed after the host has closed, since the host was given this folder as its data directory.
  await rm(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  hostLog.length = 0;
  testingLogger.clear();
  smtp.refused = 0;
  // A case leaves its refusal set on the shared server, so it is cleared here for the next one.
  smtp.refuse = null;
});


/** The host's whole answer to one send, as the page gets it. */
async function hostAnswer(port: number, secure = true): Promise<{ status: number; body: unknown }> {
  // Posts the form directly instead of going through the bound mailer, so the status and JSON body
  // are seen before any client code can reword them.
  const form = new FormData();
  form.set('message', JSON.stringify({ host: '127.0.0.1', port, secure, user: USER, password: PASSWORD, subject: 's', text: 't' }));
  const res = await fetch(`http://127.0.0.1:${host.port}/device/mail/send`, { method: 'POST', body: form, headers: { [TOKEN_HEADER]: host.token } });
  return { status: res.status, body: await res.json() };
}

describe('a mail server that echoes the password when it refuses', () => {
  // Every step is paired with every echo form: 3 steps and 10 forms give 30 cases.
  const cases = STEPS.flatMap((step) => ECHOES.map(([form, echo]) => [step.at, form, step, echo] as const));

  it.each(cases)('after %s, in %s: the history, the host answer and the logs keep only our text and the code', async (_at, _form, step, echo) => {
    const lines = echo(PASSWORD);
    // The marker goes on the first line alone; the remaining lines follow exactly as the echo form
    // built them.
    smtp.refuse = { at: step.at, code: step.code, lines: [`${MARK} ${lines[0]}`, ...lines.slice(1)] };
    await useFreshStore();
    const storage = new MemoryStorage();
    const prefs = await openWebPreferences(storage, new IDBFactory());
    await insertTodoDb(Object.assign(new Todo(), { content: '待办' }));
    const config = Object.assign(new BackupConfig(), { emailEnabled: true, smtpHost: '127.0.0.1', smtpPort: smtp.port, smtpEmail: USER, smtpPassword: PASSWORD });

    const result = await new BackupOrchestrator({ prefs, tracker: new BackupTracker(SchemaRegistry) }).runManualBackup(['email'], config, () => undefined, null, null, ['Todo']);
    expect(result.failed).toEqual(['email']);
    // Comparing the whole list also proves that the run left exactly one history record.
    expect(BackupHistory.loadAll(prefs).map((r) => r.error)).toEqual([`Exception: ${step.text}`]);
    // Searches every stored value, not just the history, so an echo kept under another key would
    // be found too.
    expect([...storage.data.values()].join('\n')).not.toContain(MARK);

    expect(await hostAnswer(smtp.port)).toEqual({ status: 502, body: { error: step.text } });
    // The server did refuse with its echo both times.
    expect(smtp.refused).toBe(2);
    // One line comes from the orchestrator's run and one from the direct post. The exact match
    // leaves no room for an extra line carrying server words.
    expect(hostLog).toEqual([`mail: sending failed (${step.kind} ${step.code})`, `mail: sending failed (${step.kind} ${step.code})`]);
    // Other log messages are allowed here, so the check filters for the marker and the password
    // instead of expecting an empty log.
    expect(testingLogger.messages().filter((m) => m.includes(MARK) || m.includes(PASSWORD))).toEqual([]);
  });
});

describe('a send that never reaches a reply', () => {
  // Each row holds a function that starts its server, called inside the case, so nothing is opened
  // while the table is being built.
  it.each([
    ['nothing listens on the port', true, async () => ({ port: await closedPort(), close: () => Promise.resolve() }), '无法连接邮件服务器，请检查服务器地址和端口', 'ESOCKET'],
    ['the server offers no STARTTLS on a plain connection', false, async () => plainServer(), '无法与邮件服务器建立安全连接 (500)', 'ETLS 500'],
  ])('%s: %s', async (_what, secure, start, text, kind) => {
    const server = await start();
    try {
      const answer = await hostAnswer(server.port, secure);
      expect(answer).toEqual({ status: 502, body: { error: text } });
      expect(hostLog).toEqual([`mail: sending failed (${kind})`]);
    } finally {
      // Runs even when an assertion fails, so a started server does not stay open.
      await server.close();
    }
  });
});

async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net');
  const s = createServer();
  // Port 0 lets the system pick a free port. The listener is closed again before the number is
  // returned, so a connection to it finds nobody listening.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

async function plainServer(): Promise<{ port: number; close: () => Promise<void> }> {
  // Plain from the start and without STARTTLS, so a send with secure set to false has no way to
  // reach encryption.
  const s = await new SmtpStandIn({ user: USER, password: PASSWORD, implicitTls: false, noStartTls: true }).start();
  return { port: s.port, close: () => s.close() };
}
