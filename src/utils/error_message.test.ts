/*
 * Checks that a quota error anywhere in a short cause chain yields the storage-full text, while
 * other failures keep their own.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, isStorageFull } from './error_message';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('errorMessage', () => {
  it.each([
    ['a quota error itself', quota(), '存储空间不足，请清理后重试'],
    ['a store error caused by one', new Error('the write failed and nothing was changed', { cause: quota() }), '存储空间不足，请清理后重试'],
    ['two causes deep', new Error('a', { cause: new Error('b', { cause: quota() }) }), '存储空间不足，请清理后重试'],
    ['any other error, by its message', new Error('坏了', { cause: new Error('x') }), '坏了'],
    ['a value that is not an error', 'oops', 'oops'],
  ])('%s', (_, err, text) => {
    expect(errorMessage(err)).toBe(text);
    // In this table only the storage-full text begins with 存储, so the expected text also decides
    // what isStorageFull must return.
    expect(isStorageFull(err)).toBe(text.startsWith('存储'));
  });
});
