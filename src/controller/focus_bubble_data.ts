/*
 * Holds one minimised focus session in memory, works out the text and fraction a view shows for
 * it, and turns it to and from its saved form. Time comes in from outside: the owner updates
 * `elapsedSeconds`, and both getters derive from it on each read. `toJson` and `fromJson` mirror
 * each other, with every field checked by type on the way back in.
 */
import { _formatTimer } from './timer_text';

/** A bubble as saved under `focus_bubbles_json`. */
export interface FocusBubbleJson {
  id: string;
  title: string;
  isCountUp: boolean;
  totalSeconds: number;
  elapsedSeconds: number;
  startTimeMs: number;
  sceneIndex: number;
  lockMode: number;
  posX: number;
  posY: number;
}

/**
 * The error names the key and the expected type, so a log line tells which field spoiled the
 * entry. An absent key reads as undefined and fails the same check.
 */
function field<T>(o: Record<string, unknown>, key: string, ok: (v: unknown) => v is T, what: string): T {
  const v = o[key];
  if (!ok(v)) throw new Error(`bubble "${key}" is not ${what}`);
  return v;
}
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Refuses 1.5, "5" and integers too large to be exact; negative values pass.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** One floating, minimised focus session. */
export class FocusBubbleData {
  /** Its 1 s ticker's cancel; not saved. */
  cancelTicker: (() => void) | null = null;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly isCountUp: boolean,
    readonly totalSeconds: number,
    public elapsedSeconds: number,
    readonly startTime: Date,
    readonly sceneIndex: number,
    readonly lockMode: number,
    public posX: number,
    public posY: number,
  ) {}

  /** Counted time for a count-up, time left for a count-down. */
  get timeText(): string {
    if (this.isCountUp) return _formatTimer(this.elapsedSeconds);
    // Clamped on both sides: 1600 s elapsed of 1500 gives 0, and −10 s elapsed of 60 gives 60, not
    // 70.
    return _formatTimer(Math.min(this.totalSeconds, Math.max(0, this.totalSeconds - this.elapsedSeconds)));
  }

  /** −1 for a count-up; else the fraction still to go, 1 for a session of no length. */
  get progress(): number {
    if (this.isCountUp) return -1;
    // Without this, 0 / 0 would make the fraction NaN.
    if (this.totalSeconds === 0) return 1;
    return Math.min(1, Math.max(0, 1 - this.elapsedSeconds / this.totalSeconds));
  }

  toJson(): FocusBubbleJson {
    return {
      id: this.id,
      title: this.title,
      isCountUp: this.isCountUp,
      totalSeconds: this.totalSeconds,
      elapsedSeconds: this.elapsedSeconds,
      startTimeMs: this.startTime.getTime(),
      sceneIndex: this.sceneIndex,
      lockMode: this.lockMode,
      posX: this.posX,
      posY: this.posY,
    };
  }

  /** Throws with the reason when the value is not a saved bubble. */
  static fromJson(value: unknown): FocusBubbleData {
    // Arrays and null also have typeof 'object', so each needs its own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('bubble is not an object');
    const o = value as Record<string, unknown>;
    return new FocusBubbleData(
      field(o, 'id', isString, 'a text'),
      field(o, 'title', isString, 'a text'),
      field(o, 'isCountUp', isBool, 'a boolean'),
      field(o, 'totalSeconds', isInt, 'an integer'),
      field(o, 'elapsedSeconds', isInt, 'an integer'),
      new Date(field(o, 'startTimeMs', isInt, 'an integer')),
      field(o, 'sceneIndex', isInt, 'an integer'),
      field(o, 'lockMode', isInt, 'an integer'),
      field(o, 'posX', isNumber, 'a number'),
      field(o, 'posY', isNumber, 'a number'),
    );
  }
}
