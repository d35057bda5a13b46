/*
 * Starts the local servers that channel tests talk to and binds the app's shared storage and
 * mailer to the host. The host comes up first, because the device endpoint needs its port and
 * token. These bindings are global to the test process, so a caller must call close when done,
 * which puts the testing versions back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../../../host/test_server';
import { BackupServer } from '../../../e2e/fixtures/backup_server/backup_server';
import { SmtpStandIn, testCertificate } from '../../../e2e/fixtures/smtp_server/smtp_stand_in';
import { setDeviceEndpoint } from '../../platform/device/client';
import { bindMailer } from '../../platform/mail';
import { hostMailer } from '../../platform/mail/index.host';
import { testingMailer } from '../../platform/mail/index.testing';
import { bindSharedStorage } from '../../platform/shared_storage';
import { hostSharedStorage } from '../../platform/shared_storage/index.host';
import { testingSharedStorage } from '../../platform/shared_storage/index.testing';

/**
 * The default mail server accepts this account, so tests must configure the same values. The
 * non-ASCII password also exercises UTF-8 in the login.
 */
export const MAILBOX = { user: 'me@example.test', password: 'smtp-口令-42' };
export const CLOUD_TOKEN = 'cloud-token-7f3a';

/** The real host (shared folder and mail), a real SMTP server and a backup server, all on 127.0.0.1. */
export interface RealChannels {
  host: RunningHost;
  /** The host's backups folder on disk. */
  backupsDir: string;
  smtp: SmtpStandIn;
  cloud: BackupServer;
  close(): Promise<void>;
}

/**
 * The smtp options are spread over the defaults, so a caller can replace the mailbox or turn off
 * implicit TLS.
 */
export async function startRealChannels(smtp: Partial<ConstructorParameters<typeof SmtpStandIn>[0]> = {}): Promise<RealChannels> {
  const dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-data-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  const { cert } = await testCertificate();
  const host = await startTestHost({ distDir: dist, version: '1.0.0', dataDir, log: () => undefined, mailTrustedCa: cert });
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
  bindSharedStorage(hostSharedStorage);
  bindMailer(hostMailer);
  const mail = await new SmtpStandIn({ ...MAILBOX, implicitTls: true, ...smtp }).start();
  const cloud = await new BackupServer(CLOUD_TOKEN).start();
  // Returned once all three servers are running, so their ports can be used at once.
  return {
    host,
    backupsDir: path.join(dataDir, 'shared', 'Download', 'Marrowen', 'backups'),
    smtp: mail,
    cloud,
    // Rebinds before stopping the servers, so the app is no longer bound to a closed host, and
    // deletes the folders last, once the host has let go of them.
    async close() {
      bindSharedStorage(testingSharedStorage);
      bindMailer(testingMailer);
      await Promise.all([host.close(), mail.close(), cloud.close()]);
      await rm(dist, { recursive: true, force: true });
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
