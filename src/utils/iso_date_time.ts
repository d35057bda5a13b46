// ISO-8601 date-times as the backup format and the server replies write them.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** An ISO-like date-time; one without a zone is local time (unlike `new Date("2000-03-05")`, which is UTC). */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((s) => (s === undefined ? 0 : Number(s)));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) throw new Error(`Invalid date: ${text}`);
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    const digits = zone.slice(1).replace(':', '');
    const minutes = /^[Zz]$/.test(zone) ? 0 : Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
    const offset = zone[0] === '-' ? -minutes : minutes;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
    if (year < 100) date.setUTCFullYear(year);
  }
  // A day past the month's end (2月30日) is refused rather than rolled over into the next month.
  if (zone === undefined && date.getDate() !== day) throw new Error(`Invalid date: ${text}`);
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date: ${text}`);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss.mmm", no zone (the backup format's form). */
export function formatLocalIso(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
