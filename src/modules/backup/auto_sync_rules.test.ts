/*
 * Checks the toast text and the outcome together for the same run, so the two cannot drift apart.
 * Each row lists the succeeded, failed and skipped channels, then the expected text and outcome.
 */
import { describe, expect, it } from 'vitest';
import { OrchestratorResult } from '../../data/backup/backup_orchestrator';
import { autoSyncDoneText, runOutcome } from './auto_sync_rules';

// A skipped channel counts as done, even when it is the only one; a saved fallback alone does not,
// and gives 'saved_locally'.
describe('the toast after a confirmed automatic backup, and how the run ended', () => {
  it.each([
    [['local'], [], [], '自动同步完成', 'done'],
    [[], [], ['local'], '自动同步完成', 'done'],
    [['local'], ['email'], [], '自动同步完成，邮件同步失败', 'done'],
    [[], ['cloud', 'email'], ['local'], '自动同步完成，云端、邮件同步失败', 'done'],
    // Every channel failed and the local fallback saved the data.
    [['local_fallback'], ['email'], [], '自动同步未完成，邮件同步失败，已保存到本机', 'saved_locally'],
    [['local_fallback'], ['cloud', 'email', 'local'], [], '自动同步未完成，云端、邮件、本地同步失败，已保存到本机', 'saved_locally'],
    // The fallback failed too: 本地 is named once.
    [[], ['email', 'local_fallback'], [], '自动同步未完成，邮件、本地同步失败', 'failed'],
    [[], ['cloud', 'email', 'local', 'local_fallback'], [], '自动同步未完成，云端、邮件、本地同步失败', 'failed'],
  ])('succeeded %j, failed %j, skipped %j: %s (%s)', (succeeded, failed, skipped, text, outcome) => {
    const result = new OrchestratorResult(succeeded, failed, skipped);
    expect([autoSyncDoneText(result), runOutcome(result)]).toEqual([text, outcome]);
  });
});
