import type { NewCalendarEntry } from './calendar_store';

const MAX_TEXT = 4000;
/** 100 days: an anniversary reminds up to 100 days ahead (143,460 minutes). */
const MAX_REMINDER_MINUTES = 144_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function text(v: unknown, name: string, errors: string[]): string {
  if (typeof v !== 'string') {
    errors.push(`${name} 必须是文本`);
    return '';
  }
  if (v.length > MAX_TEXT) errors.push(`${name} 太长`);
  return v;
}

/** An instant, or for an all-day entry a local date "YYYY-MM-DD", kept as that date's UTC midnight for the feed. */
function instant(v: unknown, name: string, errors: string[], allDay = false): string {
  if (allDay && typeof v === 'string' && !DATE_ONLY.test(v)) {
    errors.push(`${name} 必须是日期`);
    return '';
  }
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(t)) {
    errors.push(`${name} 不是有效的时间`);
    return '';
  }
  return new Date(t).toISOString();
}

/** A new entry from a request body, or the list of what is wrong with it. */
export function parseEntryInput(body: unknown): { entry: NewCalendarEntry } | { errors: string[] } {
  if (typeof body !== 'object' || body === null) return { errors: ['请求内容不是日程'] };
  const b = body as Record<string, unknown>;
  const errors: string[] = [];
  const title = text(b.title, 'title', errors);
  const description = text(b.description ?? '', 'description', errors);
  const location = b.location === undefined || b.location === null ? null : text(b.location, 'location', errors);
  const allDay = b.allDay === true;
  const start = instant(b.start, 'start', errors, allDay);
  const end = instant(b.end, 'end', errors, allDay);
  if (start && end && Date.parse(end) < Date.parse(start)) errors.push('结束时间早于开始时间');
  const reminders = b.reminders ?? [];
  const reminderMinutes = Array.isArray(reminders) && reminders.length <= 10
    && reminders.every((m) => Number.isInteger(m) && m >= 0 && m <= MAX_REMINDER_MINUTES) ? (reminders as number[]) : null;
  if (!reminderMinutes) errors.push('提醒时间无效');
  if (errors.length) return { errors };
  return {
    entry: {
      title, description, location, start, end,
      reminderMinutes: reminderMinutes ?? [],
      busy: b.availability !== 'free',
      allDay,
    },
  };
}
