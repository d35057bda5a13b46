// The few members of lunar-javascript that the app reads; the package ships no types.
declare module 'lunar-javascript' {
  export interface LunarDate {
    /** Lunar month number, negative for a leap month. */
    getMonth(): number;
    /** Chinese month name, with "闰" before a leap month ("正", "闰二", "冬", "腊"). */
    getMonthInChinese(): string;
    getDay(): number;
  }
  export const Lunar: {
    fromDate(date: Date): LunarDate;
  };
}
