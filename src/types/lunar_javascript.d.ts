// The few members of lunar-javascript that the app uses; the package ships no types. Months are negative for leap months.
declare module 'lunar-javascript' {
  export class Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
  }
  export class Lunar {
    static fromDate(date: Date): Lunar;
    /** Throws when the lunar month lacks the day. */
    static fromYmd(year: number, month: number, day: number): Lunar;
    getSolar(): Solar;
    /** Lunar month number, negative for a leap month. */
    getMonth(): number;
    /** Chinese month name, with "闰" before a leap month ("正", "闰二", "冬", "腊"). */
    getMonthInChinese(): string;
    getDay(): number;
  }
  export class LunarMonth {
    /** Null when the lunar year has no such month. */
    static fromYm(year: number, month: number): LunarMonth | null;
    getDayCount(): number;
  }
}
