/*
 * Holds the calendar entries in memory and mirrors each change to a JSON file. Opening reads that
 * file and the feed secret before the constructor runs, so an instance starts with both. Adding
 * and removing pass through one promise queue; each builds a new array from the current one,
 * writes it out and only then makes it current. Listing does not wait for the queue, so it shows
 * the last saved state.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from './atomic_file';

export const CALENDAR_ID = 'marrowen';
export const CALENDAR_NAME = '晷影集';

/** One entry of the host's calendar, as kept on disk. */
export interface CalendarEntry {
  id: string;
  title: string;
  description: string;
  location: string | null;
  start: string;
  end: string;
  reminderMinutes: number[];
  busy: boolean;
  allDay: boolean;
  created: string;
}

export type NewCalendarEntry = Omit<CalendarEntry, 'id' | 'created'>;

async function readOptional(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf-8');
  } catch (e) {
    // Only a missing file counts as null. Other failures, such as denied permission, are rethrown,
    // so open() fails instead of starting with an empty list that the next save would write over
    // the real one.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

function isEntry(v: unknown): v is CalendarEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.title === 'string' && typeof e.start === 'string' && typeof e.end === 'string';
}

/**
 * The entries the host keeps for the system calendar, in `<dataDir>/calendar/`: `events.json` and `feed-secret`,
 * the random part of the feed's address. Writes run one at a time and replace the file atomically.
 */
export class CalendarStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private entries: CalendarEntry[],
    readonly feedSecret: string,
  ) {}

  static async open(dataDir: string, log: (line: string) => void): Promise<CalendarStore> {
    const dir = path.join(path.resolve(dataDir), 'calendar');
    const file = path.join(dir, 'events.json');
    let entries: CalendarEntry[] = [];
    const text = await readOptional(file);
    if (text !== null) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('not a list');
        entries = parsed.filter(isEntry);
      } catch (e) {
        // Keep the unreadable file for the user instead of writing over it.
        const aside = `${file}.unreadable-${Date.now()}`;
        await rename(file, aside);
        log(`[calendar] ${file} could not be read (${(e as Error).message}); moved to ${aside}`);
      }
    }
    const secretFile = path.join(dir, 'feed-secret');
    let secret = (await readOptional(secretFile))?.trim() ?? '';
    // 32 random bytes give 43 base64url characters, so a stored secret passes this check and the
    // feed address survives a restart. A missing or shorter one is replaced, which changes the
    // address.
    if (secret.length < 32) {
      secret = randomBytes(32).toString('base64url');
      await writeFileAtomic(secretFile, secret + '\n');
    }
    return new CalendarStore(file, entries, secret);
  }

  list(): CalendarEntry[] {
    // The spread alone would still share the reminder array with the store, so that is copied too.
    return this.entries.map((e) => ({ ...e, reminderMinutes: [...e.reminderMinutes] }));
  }

  add(input: NewCalendarEntry): Promise<CalendarEntry> {
    return this.serial(async () => {
      const entry: CalendarEntry = { ...input, id: randomUUID(), created: new Date().toISOString() };
      await this.save([...this.entries, entry]);
      return entry;
    });
  }

  remove(id: string): Promise<boolean> {
    return this.serial(async () => {
      const rest = this.entries.filter((e) => e.id !== id);
      // An unknown id filters nothing out, so the lengths match and the file is not rewritten.
      if (rest.length === this.entries.length) return false;
      await this.save(rest);
      return true;
    });
  }

  /** Memory follows the disk only after the file was replaced. */
  private async save(next: CalendarEntry[]): Promise<void> {
    await writeFileAtomic(this.file, JSON.stringify(next, null, 1));
    this.entries = next;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    // The queue keeps a version with the rejection swallowed, so one failed write does not fail
    // the later ones; the caller still gets the error through run.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
