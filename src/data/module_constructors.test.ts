/*
 * Pins down what a newly created record of each stored type contains. The types come from
 * MODULE_SCHEMA_LIST together with the types embedded in them, and NEW_RECORDS holds the expected
 * fields by type name. Each type is created through its schema and checked for its values, its
 * field names and kinds, and for objects shared between records. The clock is frozen at T0 for
 * this, except in the last test, which makes it advance to see how often it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODULE_SCHEMA_LIST } from './module_schemas';
import { AUTO_INCREMENT } from '../store/schema_model';
import type { EmbeddedSchema, PropertyDef } from '../store/schema_model';

/**
 * 10 March 2024, 04:30:15.250 UTC, as Date.UTC counts months from 0. The odd time of day makes a
 * default that was rounded to a day or an hour show up as a difference.
 */
const T0 = Date.UTC(2024, 2, 10, 4, 30, 15, 250);
const H = 3_600_000;
const at = (offsetMs = 0) => new Date(T0 + offsetMs);
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const id = AUTO_INCREMENT;

const EMBEDDED: EmbeddedSchema[] = Object.values(MODULE_SCHEMA_LIST).flatMap((s) => s.embedded);
/**
 * The flag tells whether the type is a collection with an id of its own; embedded types live
 * inside another record and have none.
 */
const ALL_TYPES: [string, EmbeddedSchema, boolean][] = [
  ...Object.values(MODULE_SCHEMA_LIST).map((s): [string, EmbeddedSchema, boolean] => [s.name, s, true]),
  ...EMBEDDED.map((e): [string, EmbeddedSchema, boolean] => [e.name, e, false]),
];

// Every field of a new record, "now" pinned to T0.
const NEW_RECORDS: Record<string, () => object> = {
  // Each row is a function, so a test gets newly built dates and lists to compare with.
  BackupTrack: () => ({ id, schemaName: '', recordId: 0, localBacked: false, emailBacked: false, cloudBacked: false, lastModified: at() }),
  Todo: () => ({
    id, contentDesc: '', createTime: at(), exceptTime: at(), startTime: at(), finishTime: null, finished: false,
    priority: '不重要', priorityInt: 2, add2Calender: true, addAlarm: false, calenderEventId: '', relations: [],
  }),
  Relation: () => ({ relationId: '-1', type: 'None' }),
  // An end 72 hours after the start makes three days the default length; SubTask and CountNum use
  // the same.
  Goal: () => ({
    id, contentDesc: '', desc: null, createDateTime: at(), startDateTime: at(), endDateTime: at(72 * H), finish: false,
    priority: 0, color: null, location: null, participants: null, tag: null,
  }),
  SubTask: () => ({
    id, parentId: -1, contentDesc: '', desc: null, createDateTime: at(), startDateTime: at(), endDateTime: at(72 * H),
    finish: false, finishedTime: null, color: null, location: null, participants: null, tag: null,
  }),
  // The end is 7 days ahead and the last execution 1000 days back, both counted from T0.
  Habit_Templete: () => ({
    id, contentDesc: '', type: '日打卡', dayList: WEEK, exceptTotalTimes: 1, incrementValue: 1, alreadyTimes: 0,
    valueSuffix: '次', color: 0xff7766e7, status: 0, finished: false, startTime: at(), endTime: at(604_800 * 1000),
    lastExecDateTime: at(-86_400_000 * 1000),
  }),
  HabitTask: () => ({ id, contentDesc: '', finished: false, parentId: -1, parentType: 'template', sortOrder: 0 }),
  // Differs from the template's defaults in its colour, in its status of 1 instead of 0, and in a
  // name and creation time that stay null until they are filled in, as historyFromTemplate does.
  Habit_History: () => ({
    id, templeteId: -1, contentDesc: null, type: '日打卡', dayList: WEEK, exceptTotalTimes: 1, incrementValue: 1,
    alreadyTimes: 0, valueSuffix: '次', color: 0xffe6e6e6, status: 1, finished: false, finishTime: null,
    createdDateTime: null, desc: '', imageUrl: null, images: [], videos: [], audios: [],
  }),
  FocusPreset: () => ({
    id, name: '', color: null, isCountUp: false, durationSeconds: 0, lockMode: 0, sceneIndex: 0, ambientType: 0,
    showDynamicBg: false, sortOrder: 0, tagId: -1, createTime: at(),
  }),
  BabyProfile: () => ({
    id, name: '', birthday: at(), gender: 0, avatarUrl: null, birthWeight: null, birthHeight: null, bloodType: null,
    notes: null, createTime: at(),
  }),
  FeedRecord: () => ({
    id, babyId: 0, feedTime: at(), feedType: 0, durationMinutes: null, amount: null, foodName: null, notes: null, createTime: at(),
  }),
  SleepRecord: () => ({ id, babyId: 0, startTime: at(), endTime: null, quality: null, notes: null, createTime: at() }),
  DiaperRecord: () => ({ id, babyId: 0, changeTime: at(), diaperType: 0, notes: null, createTime: at() }),
  GrowthRecord: () => ({
    id, babyId: 0, recordDate: at(), height: null, weight: null, headCircumference: null, notes: null, createTime: at(),
  }),
  Milestone: () => ({
    id, babyId: 0, milestoneDate: at(), title: '', description: null, photos: [], category: 0, createTime: at(),
  }),
  VaccineRecord: () => ({
    id, babyId: 0, vaccineName: '', vaccinatedDate: null, scheduledDate: null, isDone: false, hospital: null,
    batchNumber: null, notes: null, createTime: at(),
  }),
  // toEqual treats NaN as equal to NaN, so the unknown position can be compared like any other
  // value.
  FavLocation: () => ({ id, latitude: NaN, longitude: NaN, locationAddress: '', desc: '', createTime: at() }),
  Storage: () => ({
    id, createTime: at(), picUrls: [], goodName: '', count: 1, position: '未选择', type: '未选择', brand: '', model: '',
    source: '', buyTime: null, buyFixTime: null, buyExpiredTime: null, buySource: '', otherDesc: '', price: 0, tags: [],
    dismissed: false,
  }),
  StorageType: () => ({ id, createTime: at(), typeName: '' }),
  StoragePosition: () => ({ id, createTime: at(), positionName: '', emoji: '📦' }),
  Bill: () => ({
    id, contentDesc: '', color: null, createTime: at(), type: '其他', num: 0, numStr: '0.0', costChannel: '微信',
    inOrOut: '支出', amount: 0, category: 'other',
  }),
  BillBudget: () => ({ id, monthlyBudget: 0, yearMonth: '', createTime: at() }),
  DebtRecord: () => ({
    id, personName: '', phone: '', amount: 0, repaidAmount: 0, isLend: true, remark: '', createTime: at(), dueDate: null,
    settled: false, settledTime: null, repayments: [],
  }),
  DebtRepayment: () => ({ amount: 0, repayTime: null, remark: '' }),
  Ebbinghaus: () => ({ id, contentDesc: null, color: null, couldDelay: false, currentStep: 0, dateList: [], createDateTime: at() }),
  EbbinghausTask: () => ({ contentDesc: null, color: null, currentStep: 0, time: at(), state: 0 }),
  Profile: () => ({
    id, realName: '', nickname: '', address: '', phoneNum: '', signature: '', headerImgUrl: '', gender: '',
    birthday: null, accountCreateTime: at(),
  }),
  Moment: () => ({
    id, title: '', contentDesc: '', images: [], audios: [], videos: [], mood: '😊', saveNoteBook: '默认', time: at(),
  }),
  // createTime is null here, whereas most other types take the clock's time.
  NoteBook: () => ({ id, contentDesc: null, bgImageUrl: '', createTime: null }),
  Summary: () => ({ id, contentDesc: '今天什么都没有记录哦', mood: '😊', createTime: at() }),
  CommonData: () => ({
    id, type: '', title: '', contentDesc: '', images: [], videos: [], audios: [], createTime: at(), updateTime: at(),
  }),
  Wish: () => ({
    id, title: '', contentDesc: '', category: 'other', priority: 0, deadline: null, color: null, savedAmount: 0,
    targetAmount: 0, steps: [], finished: false, giveUp: false, finishTime: null, addAlarm: false, createTime: at(),
  }),
  WishStep: () => ({ title: '', done: false, doneTime: null }),
  // With hintPreDay 0 a new anniversary brings no reminder, not even on its day, until a notice is
  // set.
  Anniversary: () => ({
    id, contentDesc: '', icon: '', anniversaryDateTime: at(), isSolar: true, monthValue: 1, dayValue: 1, hintPreDay: 0,
    color: null, addToCalendar: false, calendarEventId: '',
  }),
  Letter: () => ({
    id, contentDesc: '', receiver: '自己', createTime: at(), showTime: at(24 * H), readed: false, color: null,
    location: null, tag: null,
  }),
  CountNum: () => ({
    id, contentDesc: '', color: null, all_sum: 0, showInHome: false, createDateTime: at(), startDateTime: at(),
    endDateTime: at(72 * H), dayList: WEEK, location: null, participants: null, tag: null,
  }),
  CountDownPre: () => ({ id, contentDesc: '', hour: 0, minute: 0, seconds: 0, type: '其他', color: null, createTime: at() }),
  Application: () => ({
    id, applicationName: '', applicationIcon: '', routeUrl: 'none', addTitle: '', addIcon: '', addRouteUrl: '',
    enable: true, priority: -1,
  }),
};

/**
 * Tells whether a default could be stored under its property's kind. Null is settled first and
 * fits an optional property of any kind, and no other.
 */
function fitsKind(value: unknown, d: PropertyDef): boolean {
  if (value === null) return d.optional;
  switch (d.kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'long':
      // Beyond the safe range a number no longer holds an integer exactly. The auto-increment
      // marker is accepted by identity, whatever its value.
      return Number.isSafeInteger(value) || value === AUTO_INCREMENT;
    case 'double':
      // A plain type check, so that NaN passes; FavLocation starts with it.
      return typeof value === 'number';
    case 'dateTime':
      return value instanceof Date;
    case 'string':
      return typeof value === 'string';
    case 'byte':
      // The record holds the enum member's name, not a number; a property without a member list
      // accepts nothing.
      return typeof value === 'string' && (d.enumMembers ?? []).includes(value);
    case 'stringList':
      // An empty list passes, as every is true when there are no elements.
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'objectList':
      // The elements go unchecked here, since the object lists of new records start empty; the
      // embedded types are checked as rows of their own.
      return Array.isArray(value);
  }
}

function field(record: object, name: string): unknown {
  // Reads a field by a name known only at run time; an absent field gives undefined, which fits no
  // kind.
  return Reflect.get(record, name);
}

describe('new records', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    // The last test's spy sits on the fake clock's Date, so it is taken off before the real timers
    // return.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('covers every type', () => {
    // Compares both ways: a schema without a row fails, and so does a row whose type is gone. The
    // next test relies on this when it looks up a row by name.
    expect(Object.keys(NEW_RECORDS).sort()).toEqual(ALL_TYPES.map((t) => t[0]).sort());
  });

  it.each(ALL_TYPES)('%s holds its defaults', (name, schema) => {
    // toEqual ignores fields that are undefined, so a stray undefined field would pass here; the
    // next test compares the exact field names.
    expect(schema.create()).toEqual(NEW_RECORDS[name]());
  });

  it.each(ALL_TYPES)('%s has one field per stored property, typed by its kind', (_name, schema, keyed) => {
    const record = schema.create();
    // Computed properties are derived, so the record has no field for them.
    const stored = Object.entries(schema.properties).filter(([, d]) => !d.computed);
    expect(Object.keys(record).sort()).toEqual([...(keyed ? ['id'] : []), ...stored.map(([n]) => n)].sort());
    // Collects the names instead of stopping at the first, so a failure lists the wrong fields
    // together.
    const misfits = stored.filter(([n, d]) => !fitsKind(field(record, n), d)).map(([n]) => n);
    expect(misfits).toEqual([]);
    // Optional properties start absent in every type.
    expect(stored.filter(([n, d]) => d.optional && field(record, n) !== null).map(([n]) => n)).toEqual([]);
  });

  it.each(ALL_TYPES)('%s shares no date or list between fields or records', (_name, schema) => {
    const objectsOf = (r: object) =>
      Object.values(r).filter((v): v is object => v instanceof Date || Array.isArray(v));
    const a = objectsOf(schema.create());
    const b = objectsOf(schema.create());
    // A Set compares objects by reference, so one shared object makes it smaller than the sum. A
    // Moment has three lists and a date: two records must give 8 distinct objects. A default list
    // held in a constant would fail here, and editing one record would then change others.
    expect(new Set([...a, ...b]).size).toBe(a.length + b.length);
  });

  it('reads the clock separately, in field order, where the fields differ in time', () => {
    let tick = T0;
    // Each reading is a second later than the one before: the first gives T0 + 1000, the second T0
    // + 2000. Two fields set from a single reading would be equal and fail the strict comparison.
    vi.spyOn(Date, 'now').mockImplementation(() => (tick += 1000));
    // The field named first has to be initialised earlier in its class, so reordering the class
    // fields breaks this test.
    const cases: [string, string, string][] = [
      ['Milestone', 'milestoneDate', 'createTime'],
      ['CommonData', 'createTime', 'updateTime'],
      ['Todo', 'createTime', 'startTime'],
      ['Goal', 'createDateTime', 'startDateTime'],
    ];
    for (const [type, first, later] of cases) {
      const r = MODULE_SCHEMA_LIST[type].create();
      const [x, y] = [field(r, first), field(r, later)];
      if (!(x instanceof Date && y instanceof Date)) throw new Error(`${type}: not dates`);
      // The type name is part of both sides so that a failure shows which case it was.
      expect([type, x < y]).toEqual([type, true]);
    }
  });
});
