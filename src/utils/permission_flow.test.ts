/*
 * Runs explainThenRequest with fake steps that write to one log, then compares that log with the
 * expected order of calls. A status given as an Error stands for a query that rejects.
 */
import { describe, expect, it } from 'vitest';
import { explainThenRequest, type PermissionStatus } from './permission_flow';

function run(status: PermissionStatus | Error, answer: 'grant' | 'refuse') {
  const log: string[] = [];
  return explainThenRequest({
    status: () => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status)),
    request: () => {
      log.push('request');
      return answer === 'grant' ? Promise.resolve('granted') : Promise.reject(new Error('NotAllowedError'));
    },
    showPanel: () => {
      log.push('panel');
      // The closer logs too, so "close" after "request" shows the panel stays open until the
      // answer, even a refused one.
      return () => log.push('close');
    },
  }).then(() => log);
}

describe('permission check', () => {
  it.each([
    ['prompt', 'grant', ['panel', 'request', 'close']],
    ['prompt', 'refuse', ['panel', 'request', 'close']],
    ['granted', 'grant', []],
    ['denied', 'refuse', []],
    ['unknown', 'grant', ['request']],
  ] as const)('with status %s and the user answering %s: %j', async (status, answer, expected) => {
    expect(await run(status, answer)).toEqual(expected);
  });

  it('asks without a panel when the status query fails', async () => {
    expect(await run(new Error('unsupported'), 'refuse')).toEqual(['request']);
  });
});
