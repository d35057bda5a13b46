/*
 * Follows the lunar library from unloaded to loaded and checks its dependants on both sides.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the lunar calendar loads on demand', () => {
  it('gives no lunar text and refuses conversions before it loads, then tells the waiting callers', async () => {
    // Module state outlives a test, so the reset comes before the imports, which then share one
    // unloaded instance.
    vi.resetModules();
    const lib = await import('./lunar_lib');
    const { lunarText } = await import('./lunar_text');
    const { lunarToSolar } = await import('./lunar_date');
    const day = new Date(2024, 8, 17);
    expect(lunarText(day)).toBe('');
    expect(() => lunarToSolar(2024, 8, 15)).toThrow(/before it was loaded/);
    const told = vi.fn();
    // This already starts the load; the next line awaits the same promise.
    lib.whenLunarLoaded(told);
    await lib.loadLunar();
    expect(told).toHaveBeenCalledTimes(1);
    expect(lunarText(day)).toBe('八月十五');
    expect(lunarToSolar(2024, 8, 15)).toEqual(new Date(2024, 8, 17));
  });
});
