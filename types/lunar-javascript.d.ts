// The few members of lunar-javascript that the app uses; months are negative for leap months.
declare module 'lunar-javascript' {
  export class Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
  }
  export class Lunar {
    /** Throws when the lunar month lacks the day. */
    static fromYmd(year: number, month: number, day: number): Lunar;
    getSolar(): Solar;
  }
  export class LunarMonth {
    /** Null when the lunar year has no such month. */
    static fromYm(year: number, month: number): LunarMonth | null;
    getDayCount(): number;
  }
}
