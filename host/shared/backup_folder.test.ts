/*
 * Runs the page's own shared storage and mail clients against a real host, with a temporary folder
 * as shared storage. One host and one folder serve the whole run, and the cases depend on their
 * order: the first needs the backups folder not to exist yet, and the two archives it saves are
 * expected again in the listing of the second. The mail case needs its own server besides, which
 * it starts and closes itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readdir, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../test_server';
import { setDeviceEndpoint } from '../../src/platform/device/client';
import { hostSharedStorage as shared } from '../../src/platform/shared_storage/index.host';
import { hostMailer } from '../../src/platform/mail/index.host';
import { SmtpStandIn } from '../../e2e/fixtures/smtp_server/smtp_stand_in';
import { backupName, numberedName } from './backup_routes';

let host: RunningHost;
let dist: string;
let sharedDir: string;
/**
 * A function, since `sharedDir` has no value until `beforeAll` has run.
 */
const folder = () => path.join(sharedDir, 'Download', 'Marrowen', 'backups');

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  sharedDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-shared-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  // No calendar or update without a data folder; shared storage is its own option.
  host = await startTestHost({ distDir: dist, version: '1.0.0', sharedDir, log: () => undefined });
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
});
afterAll(async () => {
  await host.close();
  await rm(dist, { recursive: true, force: true });
  await rm(sharedDir, { recursive: true, force: true });
});

describe('the backups folder through the host', () => {
  it('lists nothing before the folder exists, then saves with its parents made and never replaces an archive', async () => {
    expect(await shared.listBackups()).toEqual([]);
    const name = 'backup_20240307_081502.marrowen_backup';
    const first = await shared.saveBackup(name, new Blob(['one']));
    const second = await shared.saveBackup(name, new Blob(['two']));
    // The second save finds the plain name taken (EEXIST on the link) and goes on to k = 2, which
    // puts `_2` before the mark.
    expect([first.name, second.name]).toEqual([name, 'backup_20240307_081502_2.marrowen_backup']);
    expect(first.path).toBe(path.join(folder(), name));
    expect([await (await shared.readBackup(first.name)).text(), await (await shared.readBackup(second.name)).text()]).toEqual(['one', 'two']);
    // An upload is linked to its final name and its temporary name removed afterwards, so a
    // leftover `.tmp` would mean that last step was missed.
    expect((await readdir(folder())).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('lists direct regular archives (also enciphered), newest first, and deletes by name, a missing one too', async () => {
    // Three entries that must stay out of the list, each for its own reason: a folder that bears
    // the mark, a file without it, and a link that bears it but is seen by `lstat` as a link.
    await mkdir(path.join(folder(), 'sub.marrowen_backup'), { recursive: true });
    await writeFile(path.join(folder(), 'notes.txt'), 'x');
    await writeFile(path.join(folder(), 'old.marrowen_backup.enc'), 'old');
    // Dated back to 2020, so it sorts last whatever the clock says about the other two.
    await utimes(path.join(folder(), 'old.marrowen_backup.enc'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    await symlink(path.join(folder(), 'notes.txt'), path.join(folder(), 'link.marrowen_backup'));
    const names = (await shared.listBackups()).map((b) => b.name);
    // Checked before the next line, because `sort()` reorders `names` in place and the order from
    // the host is lost.
    expect(names.at(-1)).toBe('old.marrowen_backup.enc');
    expect(names.sort()).toEqual(['backup_20240307_081502.marrowen_backup', 'backup_20240307_081502_2.marrowen_backup', 'old.marrowen_backup.enc']);
    await shared.deleteBackup('old.marrowen_backup.enc');
    // The second delete finds nothing and must still succeed: the route removes with `force` and
    // answers 204 either way.
    await shared.deleteBackup('old.marrowen_backup.enc');
    await expect(shared.readBackup('old.marrowen_backup.enc')).rejects.toThrow('备份文件不存在');
  });

  it.each(['../x.marrowen_backup', 'a/b.marrowen_backup', 'a\\b.marrowen_backup', 'c:.marrowen_backup', 'plain.zip'])('refuses the name %j', async (name) => {
    // The first four names bear the mark and fail on a separator or colon; `plain.zip` fails for
    // want of the mark.
    expect(backupName(name)).toBeNull();
    await expect(shared.saveBackup(name, new Blob(['x']))).rejects.toThrow();
  });

  it('numbers before the archive mark', () => {
    // k = 1 leaves the name alone. For k = 3 the name is cut at the first mark, `b` + `_3` +
    // `.marrowen_backup.enc`, so the ending stays whole.
    expect([numberedName('b.marrowen_backup.enc', 1), numberedName('b.marrowen_backup.enc', 3)]).toEqual(['b.marrowen_backup.enc', 'b_3.marrowen_backup.enc']);
  });

  it('refuses a mail server whose certificate it does not trust', async () => {
    const smtp = await new SmtpStandIn({ user: 'me@example.test', password: 'p', implicitTls: true }).start();
    try {
      const sent = hostMailer.send({ host: '127.0.0.1', port: smtp.port, secure: true, user: 'me@example.test', password: 'p' }, { subject: 's', text: 't' });
      await expect(sent).rejects.toThrow('无法与邮件服务器建立安全连接');
      // Failing is not enough: the message must not have reached the server before the refusal.
      expect(smtp.received).toHaveLength(0);
    } finally {
      await smtp.close();
    }
  });
});
