/*
 * Checks the Chinese text for a failed microphone or camera: three known error names and the
 * fallback for an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { deviceErrorText } from './device_errors';

/**
 * The English message stays the same throughout, so only the name can decide the text.
 */
const failure = (name: string, message = 'Requested device not found') => Object.assign(new Error(message), { name });

describe('device failures', () => {
  it.each([
    ['NotFoundError', 'microphone', '此设备没有可用的麦克风'],
    ['NotAllowedError', 'camera', '没有相机权限，请在设置中允许后再试'],
    ['NotReadableError', 'microphone', '麦克风正被其他应用使用，请关闭后再试'],
    ['TypeError', 'camera', '相机暂时无法使用，请稍后再试'],
  ] as const)('%s of the %s reads in Chinese', (name, device, text) => {
    expect(deviceErrorText(failure(name), device)).toBe(text);
  });
});
