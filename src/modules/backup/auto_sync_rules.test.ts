import { describe, expect, it } from 'vitest';
import { OrchestratorResult } from '../../data/backup/backup_orchestrator';
import { autoSyncDoneText } from './auto_sync_rules';

describe('the toast after a confirmed automatic backup', () => {
  it.each([
    [['local'], [], [], '自动同步完成'],
    [[], [], ['local'], '自动同步完成'],
    [['local'], ['email'], [], '自动同步完成，邮件同步失败'],
    [[], ['cloud', 'email'], ['local'], '自动同步完成，云端、邮件同步失败'],
    // Every channel failed and the local fallback saved the data.
    [['local_fallback'], ['email'], [], '自动同步完成，邮件同步失败'],
    [[], ['email', 'local_fallback'], [], '自动同步未完成，邮件、本地同步失败'],
  ])('succeeded %j, failed %j, skipped %j: %s', (succeeded, failed, skipped, text) => {
    expect(autoSyncDoneText(new OrchestratorResult(succeeded, failed, skipped))).toBe(text);
  });
});
