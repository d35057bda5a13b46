/*
 * Checks the schemas in MODULE_SCHEMA_LIST against literal tables, so a changed id, property, kind
 * or query member fails until the matching row changes too. REGISTRY drives one test per
 * collection and EMBEDDED one per nested type; both look up the expected text in PROPS by name,
 * and the collection test also reads QUERIES. The helpers turn a schema into the same compact
 * strings the tables use, so the comparison is between plain text. The remaining tests cover rules
 * the tables leave out, such as property numbering, index contents, enum values and computed
 * properties.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_SCHEMA_LIST } from './module_schemas';
import { propertyId, propertyNames } from '../store/schema_model';
import type { CollectionSchema, EmbeddedSchema, QueryMembers } from '../store/schema_model';
import { EbbinghausTaskQueries } from './ebbinghaus/ebbinghaustask';

// [position, name, schema id, accessor, property count]
const REGISTRY: [number, string, bigint, string, number][] = [
  [1, 'FavLocation', 3134189399161297470n, 'favLocations', 5],
  [2, 'Moment', -312284474520441917n, 'moments', 8],
  [4, 'Todo', -505491818817781703n, 'todos', 12],
  [5, 'Habit_History', -6869102764110128218n, 'habit_Historys', 18],
  [6, 'Habit_Templete', 9126785159074823329n, 'habit_Templetes', 13],
  [7, 'Anniversary', 8940600037120533401n, 'anniversarys', 10],
  [8, 'Ebbinghaus', 8874976931338170796n, 'ebbinghaus', 6],
  [9, 'NoteBook', -8396630785855123301n, 'noteBooks', 3],
  [10, 'Profile', 1266279811925214857n, 'profiles', 9],
  [11, 'Wish', -5735255885046358693n, 'wishs', 14],
  [12, 'Summary', -1062335529282731241n, 'summarys', 3],
  [13, 'Bill', 7031121081258233164n, 'bills', 10],
  [14, 'Application', -4104718109644953562n, 'applications', 9],
  [15, 'Goal', 4693499363663894908n, 'goals', 11],
  [16, 'SubTask', -8959948632899078842n, 'subTasks', 12],
  [17, 'CountNum', -2099617761877784852n, 'countNums', 11],
  [18, 'Letter', 1675477819354598599n, 'letters', 8],
  [19, 'Storage', 1211984339887552882n, 'storages', 17],
  [20, 'StorageType', -6790036430852219049n, 'storageTypes', 2],
  [21, 'StoragePosition', -1710111976343807622n, 'storagePositions', 3],
  [22, 'CountDownPre', -4000762246614891995n, 'countDownPres', 7],
  [23, 'FocusPreset', 5289785469740349764n, 'focusPresets', 11],
  [24, 'CommonData', 6422110779185381724n, 'commonDatas', 8],
  [25, 'BackupTrack', -7139624861480820788n, 'backupTracks', 6],
  [26, 'BillBudget', 8230317657124536753n, 'billBudgets', 3],
  [27, 'DebtRecord', -4440346507630387461n, 'debtRecords', 11],
  [28, 'BabyProfile', 8093133429055698543n, 'babyProfiles', 9],
  [29, 'FeedRecord', 8087169335417511028n, 'feedRecords', 8],
  [30, 'SleepRecord', -4404257997226199616n, 'sleepRecords', 6],
  [31, 'DiaperRecord', -7014255471091461698n, 'diaperRecords', 5],
  [32, 'GrowthRecord', 8924463545612260827n, 'growthRecords', 7],
  [33, 'Milestone', -9151650993853299783n, 'milestones', 7],
  [34, 'VaccineRecord', -241179918356879461n, 'vaccineRecords', 9],
  [35, 'HabitTask', 4290380769323918482n, 'habitTasks', 5],
];

// [embedded type, schema id, property count, the collection that stores it]
const EMBEDDED: [string, bigint, number, string][] = [
  ['Relation', 4898379945116015801n, 2, 'Todo'],
  ['EbbinghausTask', -1547564844229599523n, 5, 'Ebbinghaus'],
  ['WishStep', 8337770993217762474n, 3, 'Wish'],
  ['DebtRepayment', -5965792566854200597n, 3, 'DebtRecord'],
];

// Properties in id order: name:kind, "?" when optional, objectList<Target>.
const PROPS: Record<string, string> = {
  BackupTrack: 'cloudBacked:bool emailBacked:bool lastModified:dateTime localBacked:bool recordId:long schemaName:string',
  Todo: 'add2Calender:bool addAlarm:bool calenderEventId:string contentDesc:string createTime:dateTime exceptTime:dateTime finishTime:dateTime? finished:bool priority:string priorityInt:long relations:objectList<Relation> startTime:dateTime',
  Relation: 'relationId:string type:byte',
  Goal: 'color:long? contentDesc:string createDateTime:dateTime desc:string? endDateTime:dateTime finish:bool location:string? participants:stringList? priority:long startDateTime:dateTime tag:string?',
  SubTask: 'color:long? contentDesc:string createDateTime:dateTime desc:string? endDateTime:dateTime finish:bool finishedTime:dateTime? location:string? parentId:long participants:stringList? startDateTime:dateTime tag:string?',
  Habit_Templete: 'alreadyTimes:long color:long contentDesc:string dayList:stringList endTime:dateTime exceptTotalTimes:long finished:bool incrementValue:long lastExecDateTime:dateTime startTime:dateTime status:long type:string valueSuffix:string',
  HabitTask: 'contentDesc:string finished:bool parentId:long parentType:string sortOrder:long',
  Habit_History: 'alreadyTimes:long audios:stringList color:long contentDesc:string? createdDateTime:dateTime? dayList:stringList desc:string exceptTotalTimes:long finishTime:dateTime? finished:bool imageUrl:string? images:stringList incrementValue:long status:long templeteId:long type:string valueSuffix:string videos:stringList',
  FocusPreset: 'ambientType:long color:long? createTime:dateTime durationSeconds:long isCountUp:bool lockMode:long name:string sceneIndex:long showDynamicBg:bool sortOrder:long tagId:long',
  BabyProfile: 'avatarUrl:string? birthHeight:double? birthWeight:double? birthday:dateTime bloodType:string? createTime:dateTime gender:long name:string notes:string?',
  FeedRecord: 'amount:double? babyId:long createTime:dateTime durationMinutes:long? feedTime:dateTime feedType:long foodName:string? notes:string?',
  SleepRecord: 'babyId:long createTime:dateTime endTime:dateTime? notes:string? quality:string? startTime:dateTime',
  DiaperRecord: 'babyId:long changeTime:dateTime createTime:dateTime diaperType:long notes:string?',
  GrowthRecord: 'babyId:long createTime:dateTime headCircumference:double? height:double? notes:string? recordDate:dateTime weight:double?',
  FavLocation: 'createTime:dateTime desc:string latitude:double locationAddress:string longitude:double',
  Milestone: 'babyId:long category:long createTime:dateTime description:string? milestoneDate:dateTime photos:stringList title:string',
  VaccineRecord: 'babyId:long batchNumber:string? createTime:dateTime hospital:string? isDone:bool notes:string? scheduledDate:dateTime? vaccinatedDate:dateTime? vaccineName:string',
  Storage: 'brand:string buyExpiredTime:dateTime? buyFixTime:dateTime? buySource:string buyTime:dateTime? count:long createTime:dateTime dismissed:bool goodName:string model:string otherDesc:string picUrls:stringList position:string price:double source:string tags:stringList type:string',
  StorageType: 'createTime:dateTime typeName:string',
  StoragePosition: 'createTime:dateTime emoji:string positionName:string',
  Bill: 'amount:double category:string color:long? contentDesc:string costChannel:string createTime:dateTime inOrOut:string num:long numStr:string type:string',
  BillBudget: 'createTime:dateTime monthlyBudget:double yearMonth:string',
  DebtRecord: 'amount:double createTime:dateTime dueDate:dateTime? isLend:bool personName:string phone:string remark:string repaidAmount:double repayments:objectList<DebtRepayment> settled:bool settledTime:dateTime?',
  DebtRepayment: 'amount:double remark:string repayTime:dateTime?',
  Ebbinghaus: 'color:long? contentDesc:string? couldDelay:bool createDateTime:dateTime currentStep:long dateList:objectList<EbbinghausTask>',
  EbbinghausTask: 'color:long? contentDesc:string? currentStep:long state:long time:dateTime',
  Profile: 'accountCreateTime:dateTime address:string birthday:dateTime? gender:string headerImgUrl:string nickname:string phoneNum:string realName:string signature:string',
  Moment: 'audios:stringList contentDesc:string images:stringList mood:string saveNoteBook:string time:dateTime title:string videos:stringList',
  NoteBook: 'bgImageUrl:string contentDesc:string? createTime:dateTime?',
  Summary: 'contentDesc:string createTime:dateTime mood:string',
  CommonData: 'audios:stringList contentDesc:string createTime:dateTime images:stringList title:string type:string updateTime:dateTime videos:stringList',
  Wish: 'addAlarm:bool category:string color:long? contentDesc:string createTime:dateTime deadline:dateTime? finishTime:dateTime? finished:bool giveUp:bool priority:long savedAmount:double steps:objectList<WishStep> targetAmount:double title:string',
  WishStep: 'done:bool doneTime:dateTime? title:string',
  Anniversary: 'addToCalendar:bool anniversaryDateTime:dateTime calendarEventId:string color:long? contentDesc:string dayValue:long hintPreDay:long icon:string isSolar:bool monthValue:long',
  Letter: 'color:long? contentDesc:string createTime:dateTime location:string? readed:bool receiver:string showTime:dateTime tag:string?',
  CountNum: 'all_sum:long color:long? contentDesc:string createDateTime:dateTime dayList:stringList endDateTime:dateTime location:string? participants:stringList? showInHome:bool startDateTime:dateTime tag:string?',
  CountDownPre: 'color:long? contentDesc:string createTime:dateTime hour:long minute:long seconds:long type:string',
  Application: 'addIcon:string addRouteUrl:string addTitle:string applicationIcon:string applicationName:string enable:bool hashCode:long priority:long routeUrl:string',
};

/**
 * Each value is a list of member names joined by single spaces. A group without members has no
 * key, so a collection with no queries is written as an empty object.
 */
type Groups = Partial<Record<keyof QueryMembers, string>>;
/**
 * Member order inside a string is free, because sortedGroups() sorts it before the comparison. A
 * registered collection needs an entry even with nothing to list, as StorageType does; without
 * one, sortedGroups() would receive undefined and throw.
 */
const QUERIES: Record<string, Groups> = {
  BackupTrack: { where: 'schemaNameEqualToAnyRecordId', filter: 'localBackedEqualTo emailBackedEqualTo cloudBackedEqualTo' },
  Todo: {
    filter:
      'priorityEqualTo finishedEqualTo priorityIntEqualTo startTimeLessThan startTimeBetween exceptTimeGreaterThan exceptTimeLessThan exceptTimeBetween contentDescContains',
    sortBy: 'sortByCreateTimeDesc sortByContentDescDesc sortByFinished',
    thenBy: 'thenByPriorityInt thenByCreateTimeDesc',
    where: 'idEqualTo',
  },
  Goal: {
    filter: 'idEqualTo finishEqualTo startDateTimeLessThan endDateTimeGreaterThan endDateTimeLessThan contentDescContains',
    sortBy: 'sortByPriority',
  },
  SubTask: { filter: 'idEqualTo parentIdEqualTo finishEqualTo', sortBy: 'sortByFinish', thenBy: 'thenByEndDateTime' },
  Habit_Templete: { filter: 'idEqualTo finishedEqualTo contentDescContains' },
  HabitTask: { filter: 'parentIdEqualTo parentTypeEqualTo', sortBy: 'sortBySortOrder' },
  Habit_History: {
    filter: 'contentDescEqualTo contentDescIsNotNull createdDateTimeBetween dayListElementEqualTo finishedEqualTo typeEqualTo',
  },
  FocusPreset: { filter: 'idEqualTo', sortBy: 'sortBySortOrder' },
  BabyProfile: { filter: 'idEqualTo', sortBy: 'sortByCreateTimeDesc' },
  FeedRecord: { filter: 'babyIdEqualTo feedTimeBetween', sortBy: 'sortByFeedTimeDesc' },
  SleepRecord: { filter: 'babyIdEqualTo startTimeBetween', sortBy: 'sortByStartTimeDesc' },
  DiaperRecord: { filter: 'babyIdEqualTo changeTimeBetween', sortBy: 'sortByChangeTimeDesc' },
  GrowthRecord: { filter: 'babyIdEqualTo', sortBy: 'sortByRecordDate' },
  FavLocation: { sortBy: 'sortByCreateTimeDesc' },
  Milestone: { filter: 'idEqualTo babyIdEqualTo', sortBy: 'sortByMilestoneDateDesc' },
  VaccineRecord: {
    filter: 'idEqualTo babyIdEqualTo isDoneEqualTo scheduledDateIsNotNull scheduledDateGreaterThan',
    sortBy: 'sortByScheduledDate',
  },
  Storage: {
    filter: 'idEqualTo dismissedEqualTo buyExpiredTimeBetween buyExpiredTimeGreaterThan buyExpiredTimeLessThan buyFixTimeBetween',
    sortBy: 'sortByBuyExpiredTime sortByCreateTimeDesc',
  },
  StorageType: {},
  StoragePosition: {},
  Bill: { filter: 'createTimeBetween contentDescContains idEqualTo', sortBy: 'sortByCreateTimeDesc' },
  BillBudget: { filter: 'yearMonthEqualTo' },
  DebtRecord: { filter: 'settledEqualTo idEqualTo', sortBy: 'sortByCreateTimeDesc' },
  Ebbinghaus: { filter: 'contentDescContains idEqualTo', object: 'dateListElement' },
  Profile: {},
  Moment: { filter: 'idEqualTo saveNoteBookEqualTo', sortBy: 'sortByTimeDesc' },
  NoteBook: { filter: 'contentDescContains' },
  Summary: { filter: 'createTimeBetween', sortBy: 'sortByCreateTimeDesc' },
  CommonData: { filter: 'idEqualTo' },
  Wish: {
    filter: 'idEqualTo contentDescContains finishedEqualTo giveUpEqualTo',
    sortBy: 'sortByFinished sortByPriorityDesc',
    thenBy: 'thenByCreateTimeDesc thenByGiveUp',
  },
  Anniversary: { filter: 'contentDescContains idEqualTo' },
  Letter: { filter: 'showTimeLessThan readedEqualTo contentDescContains idEqualTo' },
  CountNum: { filter: 'showInHomeEqualTo contentDescContains idEqualTo' },
  CountDownPre: {},
  Application: {
    filter: 'enableEqualTo applicationNameEqualTo',
    sortBy: 'sortByPriority sortByEnableDesc',
    thenBy: 'thenByPriority',
  },
};

/**
 * Both members() and sortedGroups() look only at these groups. A group added to QueryMembers must
 * be added here as well, or both sides would leave it out and the comparison would pass without
 * checking it.
 */
const GROUPS: (keyof QueryMembers)[] = ['filter', 'where', 'object', 'sortBy', 'thenBy'];

/**
 * Renders the properties as one string in the order propertyNames() returns, so order is compared
 * along with name, kind and optional mark. It needs only `properties`, which lets the collection
 * and embedded tests share it.
 */
function declared(schema: Pick<EmbeddedSchema, 'properties'>): string {
  return propertyNames(schema)
    .map((name) => {
      const d = schema.properties[name];
      const kind = d.kind === 'objectList' ? `objectList<${d.target}>` : d.kind;
      return `${name}:${kind}${d.optional ? '?' : ''}`;
    })
    .join(' ');
}

function members(queries: QueryMembers): Groups {
  const out: Groups = {};
  // The array is copied before sorting because sort works in place and the schema is shared with
  // the other tests. A missing and an empty group are both skipped, so either one matches a table
  // entry without that key.
  for (const g of GROUPS) if (queries[g]?.length) out[g] = [...(queries[g] ?? [])].sort().join(' ');
  return out;
}

function sortedGroups(groups: Groups): Groups {
  const out: Groups = {};
  for (const g of GROUPS) if (groups[g]) out[g] = (groups[g] ?? '').split(' ').sort().join(' ');
  return out;
}

/**
 * Gives undefined both for an unknown collection and for a type that collection does not embed, so
 * callers use optional access and let an assertion report the gap instead of a TypeError.
 */
function embeddedOf(collection: string, name: string): EmbeddedSchema | undefined {
  return MODULE_SCHEMA_LIST[collection]?.embedded.find((e) => e.name === name);
}

describe('module schemas', () => {
  it('holds exactly the registered collections', () => {
    // Sorting both sides leaves key order out of the check. The next test walks REGISTRY alone, so
    // only this one notices a schema that was added without a row.
    expect(Object.keys(MODULE_SCHEMA_LIST).sort()).toEqual(REGISTRY.map((r) => r[1]).sort());
  });

  // Runs once per REGISTRY row; %i and %s in the title take the first two elements, position and
  // name. Position 3 has no row, so a position can't be derived from the row index and is compared
  // explicitly.
  it.each(REGISTRY)('%i %s: identity, properties and query members', (position, name, id, accessor, count) => {
    const s: CollectionSchema = MODULE_SCHEMA_LIST[name];
    // Comparing one object shows all four identity fields in a single failure. The ids are bigint
    // literals because a value such as 3134189399161297470 lies beyond 2^53 - 1, where a number
    // can't hold every integer exactly.
    expect({ name: s.name, id: s.id, accessor: s.accessor, position: s.position }).toEqual({ name, id, accessor, position });
    // The id field is not counted, since it belongs to the class but has no entry in properties:
    // Summary has four fields and a count of 3.
    expect(Object.keys(s.properties)).toHaveLength(count);
    expect(declared(s)).toBe(PROPS[name]);
    expect(members(s.queries)).toEqual(sortedGroups(QUERIES[name]));
    // BackupTrack is left out because it is the one collection with an index, which has its own
    // test below.
    if (name !== 'BackupTrack') expect(s.indexes).toEqual([]);
    const targets = Object.values(s.properties).flatMap((d) => (d.target ? [d.target] : []));
    expect(s.embedded.map((e) => e.name).sort()).toEqual(targets.sort());
  });

  // The owner column is needed because embedded types are not keys of MODULE_SCHEMA_LIST; they are
  // reached through the collection that embeds them.
  it.each(EMBEDDED)('embedded %s', (name, id, count, owner) => {
    const e = embeddedOf(owner, name);
    expect(e?.id).toBe(id);
    // The empty fallback only satisfies the type checker: for a missing schema the id assertion
    // above has already failed.
    expect(Object.keys(e?.properties ?? {})).toHaveLength(count);
    expect(e && declared(e)).toBe(PROPS[name]);
  });

  // Property numbers start at 0 and follow the sorted position of the name, so adding or renaming
  // a property can shift the numbers after it. Names compare by character code, where '2' is 50,
  // 'A' is 65, '_' is 95 and 'a' is 97.
  it('numbers properties by code units, upper case and digits first', () => {
    const cases: [string, string, number][] = [
      ['Todo', 'add2Calender', 0],
      ['Todo', 'addAlarm', 1],
      ['Todo', 'finishTime', 6],
      ['Todo', 'finished', 7],
      ['CountNum', 'all_sum', 0],
      ['Storage', 'buyExpiredTime', 1],
      ['Storage', 'buyTime', 4],
      ['Habit_History', 'finishTime', 8],
      ['Habit_History', 'finished', 9],
      ['BabyProfile', 'birthWeight', 2],
      ['BabyProfile', 'birthday', 3],
      ['Application', 'hashCode', 6],
    ];
    // Type and property are repeated on both sides so that a failure names the case, which a bare
    // number would not.
    for (const [type, prop, pid] of cases) expect([type, prop, propertyId(MODULE_SCHEMA_LIST[type], prop)]).toEqual([type, prop, pid]);
  });

  it('gives BackupTrack its one unique replacing index', () => {
    // The array is compared whole, so a second index would fail too, as would swapping the two
    // properties. Uniqueness covers the pair: the same recordId may occur under two different
    // schemaName values.
    expect(MODULE_SCHEMA_LIST.BackupTrack.indexes).toEqual([
      { name: 'schemaName_recordId', id: -4294569936668651630n, properties: ['schemaName', 'recordId'], unique: true, replace: true },
    ]);
  });

  // The stored byte is the member's place in this list, so the order is part of the data format.
  // Inserting a member before None would turn its 2 into 3, and bytes already written as 2 would
  // then read as the new member.
  it('stores RelationType as the member position, Todo first', () => {
    const type = embeddedOf('Todo', 'Relation')?.properties.type;
    expect(type?.enumMembers).toEqual(['Todo', 'Habit', 'None', 'Ebbinghaus', 'GoalSubTask']);
    expect(type?.enumValues).toEqual({ Todo: 0, Habit: 1, None: 2, Ebbinghaus: 3, GoalSubTask: 4 });
  });

  // The registry test reads only the queries of collections, so the conditions of this embedded
  // type are checked here. Comparing the whole object makes a second filter or an added group
  // fail.
  it('offers timeBetween as the only nested review condition', () => {
    expect(EbbinghausTaskQueries).toEqual({ filter: ['timeBetween'] });
  });

  // Walks the properties of each collection and keeps 'Collection.property' for those flagged
  // computed; the rest return an empty array, which flatMap drops. Embedded types are not visited.
  it('marks only the home module hash as computed', () => {
    const computed = Object.values(MODULE_SCHEMA_LIST).flatMap((s) =>
      Object.entries(s.properties).flatMap(([prop, d]) => (d.computed ? [`${s.name}.${prop}`] : [])),
    );
    expect(computed).toEqual(['Application.hashCode']);
  });
});
