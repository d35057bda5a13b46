/** The 36 collections in the order the store is opened, the 4 embedded types and the one index. */
export const REGISTRY = [
  { position: 0, name: 'Event', id: 2102939193127251002n, accessor: 'events', properties: 15 },
  { position: 1, name: 'FavLocation', id: 3134189399161297470n, accessor: 'favLocations', properties: 5 },
  { position: 2, name: 'Moment', id: -312284474520441917n, accessor: 'moments', properties: 8 },
  { position: 3, name: 'OftenEvent', id: -7020744254003216532n, accessor: 'oftenEvents', properties: 4 },
  { position: 4, name: 'Todo', id: -505491818817781703n, accessor: 'todos', properties: 12 },
  { position: 5, name: 'Habit_History', id: -6869102764110128218n, accessor: 'habit_Historys', properties: 18 },
  { position: 6, name: 'Habit_Templete', id: 9126785159074823329n, accessor: 'habit_Templetes', properties: 13 },
  { position: 7, name: 'Anniversary', id: 8940600037120533401n, accessor: 'anniversarys', properties: 10 },
  { position: 8, name: 'Ebbinghaus', id: 8874976931338170796n, accessor: 'ebbinghaus', properties: 6 },
  { position: 9, name: 'NoteBook', id: -8396630785855123301n, accessor: 'noteBooks', properties: 3 },
  { position: 10, name: 'Profile', id: 1266279811925214857n, accessor: 'profiles', properties: 9 },
  { position: 11, name: 'Wish', id: -5735255885046358693n, accessor: 'wishs', properties: 14 },
  { position: 12, name: 'Summary', id: -1062335529282731241n, accessor: 'summarys', properties: 3 },
  { position: 13, name: 'Bill', id: 7031121081258233164n, accessor: 'bills', properties: 10 },
  { position: 14, name: 'Application', id: -4104718109644953562n, accessor: 'applications', properties: 9 },
  { position: 15, name: 'Goal', id: 4693499363663894908n, accessor: 'goals', properties: 11 },
  { position: 16, name: 'SubTask', id: -8959948632899078842n, accessor: 'subTasks', properties: 12 },
  { position: 17, name: 'CountNum', id: -2099617761877784852n, accessor: 'countNums', properties: 11 },
  { position: 18, name: 'Letter', id: 1675477819354598599n, accessor: 'letters', properties: 8 },
  { position: 19, name: 'Storage', id: 1211984339887552882n, accessor: 'storages', properties: 17 },
  { position: 20, name: 'StorageType', id: -6790036430852219049n, accessor: 'storageTypes', properties: 2 },
  { position: 21, name: 'StoragePosition', id: -1710111976343807622n, accessor: 'storagePositions', properties: 3 },
  { position: 22, name: 'CountDownPre', id: -4000762246614891995n, accessor: 'countDownPres', properties: 7 },
  { position: 23, name: 'FocusPreset', id: 5289785469740349764n, accessor: 'focusPresets', properties: 11 },
  { position: 24, name: 'CommonData', id: 6422110779185381724n, accessor: 'commonDatas', properties: 8 },
  { position: 25, name: 'BackupTrack', id: -7139624861480820788n, accessor: 'backupTracks', properties: 6 },
  { position: 26, name: 'BillBudget', id: 8230317657124536753n, accessor: 'billBudgets', properties: 3 },
  { position: 27, name: 'DebtRecord', id: -4440346507630387461n, accessor: 'debtRecords', properties: 11 },
  { position: 28, name: 'BabyProfile', id: 8093133429055698543n, accessor: 'babyProfiles', properties: 9 },
  { position: 29, name: 'FeedRecord', id: 8087169335417511028n, accessor: 'feedRecords', properties: 8 },
  { position: 30, name: 'SleepRecord', id: -4404257997226199616n, accessor: 'sleepRecords', properties: 6 },
  { position: 31, name: 'DiaperRecord', id: -7014255471091461698n, accessor: 'diaperRecords', properties: 5 },
  { position: 32, name: 'GrowthRecord', id: 8924463545612260827n, accessor: 'growthRecords', properties: 7 },
  { position: 33, name: 'Milestone', id: -9151650993853299783n, accessor: 'milestones', properties: 7 },
  { position: 34, name: 'VaccineRecord', id: -241179918356879461n, accessor: 'vaccineRecords', properties: 9 },
  { position: 35, name: 'HabitTask', id: 4290380769323918482n, accessor: 'habitTasks', properties: 5 },
] as const;

export type RegistryEntry = (typeof REGISTRY)[number];
export type CollectionName = RegistryEntry['name'];

/**
 * Types kept inside the records of the collection named in `storedIn`, so they have no position or
 * accessor and registryEntry does not find them. Their ids follow the same rule as the
 * collections' ids, the signed XXH3-64 of the name, so a rename needs a new id as well. An
 * embedded schema listed by a collection must carry the id given here.
 */
export const EMBEDDED_TYPES = [
  { name: 'Relation', id: 4898379945116015801n, properties: 2, storedIn: 'Todo' },
  { name: 'EbbinghausTask', id: -1547564844229599523n, properties: 5, storedIn: 'Ebbinghaus' },
  { name: 'WishStep', id: 8337770993217762474n, properties: 3, storedIn: 'Wish' },
  { name: 'DebtRepayment', id: -5965792566854200597n, properties: 3, storedIn: 'DebtRecord' },
] as const;

/**
 * The name joins the two indexed properties of BackupTrack, schemaName and recordId, in that
 * order. The id is the hash of the whole joined string, so swapping or renaming a part changes it.
 */
export const BACKUP_INDEX = { name: 'schemaName_recordId', id: -4294569936668651630n } as const;

export function registryEntry(name: string): RegistryEntry {
  const entry = REGISTRY.find((e) => e.name === name);
  // An unknown name fails here with the name in the message, so callers need no check for
  // undefined.
  if (!entry) throw new Error(`no collection ${name}`);
  return entry;
}
