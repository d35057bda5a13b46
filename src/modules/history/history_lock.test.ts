/*
 * Checks the lock password's hashing, parsing and comparison against Node's own PBKDF2, so that
 * the stored form is proved by a second implementation. Forms made by either side are verified by
 * the code under test, and damaged variants of a good form must match nothing. A damaged value
 * must nevertheless still count as a lock.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { HISTORY_LOCK_ITERATIONS, hashHistoryPassword, isHistoryLockSet, parseHistoryPasswordDigest, verifyHistoryPassword } from './history_lock';

/** A stored form built with Node's own PBKDF2, independent of the code under test. */
function referenceForm(password: string, iterations = HISTORY_LOCK_ITERATIONS, salt = randomBytes(16)): string {
  // The password's UTF-8 bytes and a 32-byte SHA-256 digest have to agree with what the module
  // derives; any difference here would make good forms fail.
  const digest = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${digest.toString('base64')}`;
}

describe('hashHistoryPassword', () => {
  it('writes PBKDF2-SHA-256 of the text with a fresh salt in the stored form', async () => {
    const a = await hashHistoryPassword('1234');
    const b = await hashHistoryPassword('1234');
    // The same password gives two different forms because each call draws its own salt.
    expect(a).not.toBe(b);
    for (const form of [a, b]) {
      const parsed = parseHistoryPasswordDigest(form)!;
      expect(form.startsWith(`pbkdf2-sha256$${HISTORY_LOCK_ITERATIONS}$`)).toBe(true);
      expect(parsed.salt).toHaveLength(16);
      // Recomputed from the salt and count read back out of the form, so this covers the parser as
      // well as the hash.
      const expected = pbkdf2Sync('1234', Buffer.from(parsed.salt), parsed.iterations, 32, 'sha256');
      expect(Buffer.from(parsed.digest).equals(expected)).toBe(true);
    }
  });

  it('refuses an empty password', async () => {
    // `verifyHistoryPassword` rejects empty text outright, so a lock set with an empty password
    // could never be opened.
    await expect(hashHistoryPassword('')).rejects.toThrow(RangeError);
  });
});

describe('verifyHistoryPassword', () => {
  let stored = '';
  let cjk = '';
  // Hashed once for the whole block, as each derivation runs 600,000 iterations.
  beforeAll(async () => {
    stored = await hashHistoryPassword('Ab 12');
    cjk = await hashHistoryPassword('晷影集密码');
  });

  it.each([
    ['the right text', 'Ab 12', true],
    ['a wrong text', 'Ab 13', false],
    ['a different case', 'ab 12', false],
    ['a leading space', ' Ab 12', false],
    ['a trailing space', 'Ab 12 ', false],
    ['a trailing newline', 'Ab 12\n', false],
    ['the empty text', '', false],
  ])('%s', async (_name, typed, expected) => {
    // Nothing is trimmed or case-folded when verifying: `Ab 12` matches only itself.
    expect(await verifyHistoryPassword(typed, stored)).toBe(expected);
  });

  it('matches CJK passwords by their UTF-8 bytes', async () => {
    expect(await verifyHistoryPassword('晷影集密码', cjk)).toBe(true);
    expect(await verifyHistoryPassword('晷影集', cjk)).toBe(false);
  });

  it('accepts a form written by another PBKDF2 implementation, at other iteration counts', async () => {
    // The count is taken from the form, not from the current constant; 310,000 lies within the
    // accepted 100,000 to 10,000,000.
    expect(await verifyHistoryPassword('pw', referenceForm('pw', 310_000))).toBe(true);
    expect(await verifyHistoryPassword('px', referenceForm('pw', 310_000))).toBe(false);
  });

  it('matches nothing when no password is stored', async () => {
    expect(await verifyHistoryPassword('x', '')).toBe(false);
    expect(await verifyHistoryPassword('x', null)).toBe(false);
    expect(await verifyHistoryPassword('x', undefined)).toBe(false);
  });
});

describe('stored forms that are not a well-formed digest', () => {
  const good = referenceForm('pw');
  const [scheme, iterations, salt, digest] = good.split('$');
  const flipped = Buffer.from(digest, 'base64');
  // Flipping a bit in the last of the 32 bytes keeps the length valid, so only a comparison that
  // reaches the end can notice it.
  flipped[31] ^= 1;
  const otherSalt = Buffer.from(salt, 'base64');
  otherSalt[0] ^= 1;

  // The first three rows are well formed and fail only after derivation; the others are turned
  // down by the parser. For example, 20 base64 characters decode to 15 bytes instead of 32, and a
  // 16-byte salt without its `==` has 22 characters, which is not a multiple of 4.
  it.each([
    ['a digest with one bit changed', [scheme, iterations, salt, flipped.toString('base64')].join('$')],
    ['a changed salt', [scheme, iterations, otherSalt.toString('base64'), digest].join('$')],
    ['a changed iteration count', [scheme, String(Number(iterations) + 1), salt, digest].join('$')],
    ['another scheme', ['pbkdf2-sha1', iterations, salt, digest].join('$')],
    ['an extra field', `${good}$x`],
    ['a truncated digest', [scheme, iterations, salt, digest.slice(0, 20)].join('$')],
    ['unpadded base64', [scheme, iterations, salt.replace(/=+$/, ''), digest].join('$')],
    ['iterations with a leading zero', [scheme, `0${iterations}`, salt, digest].join('$')],
    ['too few iterations', referenceForm('pw', 1000)],
    ['the password as plain text', 'pw'],
  ])('%s matches nothing', async (_name, form) => {
    expect(await verifyHistoryPassword('pw', form)).toBe(false);
  });

  it('still counts as a lock, so a damaged value never opens the history', () => {
    // `pw` is no digest, so no typed text can match it, but it is not empty and therefore locks.
    expect(isHistoryLockSet('pw')).toBe(true);
    expect(isHistoryLockSet(good)).toBe(true);
    expect(isHistoryLockSet('')).toBe(false);
    expect(isHistoryLockSet(null)).toBe(false);
  });
});
