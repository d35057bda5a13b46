/*
 * Pins what failureText keeps of an error: the summary of a CloudReplyError without its reply, a
 * mask in place of a configured password or bearer credential, and a bounded length.
 */
import { describe, expect, it } from 'vitest';
import { BackupConfig } from './backup_config';
import { CloudReplyError } from './cloud_channel';
import { failureText } from './failure_text';

const config = Object.assign(new BackupConfig(), { cloudToken: 'cloud-token-7f3a', smtpPassword: 'smtp-口令-42' });

describe('a failure as it is kept', () => {
  it.each([
    ['a server reply, left out whole', new CloudReplyError('上传失败 (502)', 'echo cloud-token-7f3a'), 'Exception: 上传失败 (502)'],
    ['a password in a mail reply, masked', new Error('535 smtp-口令-42 rejected'), 'Exception: 535 *** rejected'],
    ['a bearer credential, masked', new Error('sent Authorization: Bearer abc.def'), 'Exception: sent Authorization: Bearer ***'],
  ])('%s', (_what, err, kept) => {
    expect(failureText(err, config)).toBe(kept);
  });

  it('cuts a long one', () => {
    const text = failureText(new Error('x'.repeat(400)), config);
    // The prefix "Exception: " adds 11 characters to the 400, and the 411 are cut to 200 plus the
    // one-character ellipsis, hence 201.
    expect([text.length, text.endsWith('…')]).toEqual([201, true]);
  });
});
