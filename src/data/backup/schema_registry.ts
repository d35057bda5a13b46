import type { JsonRecord } from '../../store/json_values';
import type { LazyJsonRecords } from '../../store/query_types';
import type { CollectionSchema } from '../../store/schema_model';
import { parseDateTime } from '../../utils/iso_date_time';
import { getDb, writeData } from '../db';
import { SCHEMAS_BY_NAME, type AppStore } from '../schemas';

/** One backed-up collection: what the backup subsystem knows of it, and what it can do with it. */
export interface SchemaAdapter {
  readonly name: string;
  readonly displayName: string;
  /** A Material icon name. */
  readonly icon: string;
  /** The property that dates a record for range exports; null for undated collections. */
  readonly timeField: string | null;
  /** Properties that hold media file paths (a text, or a list of texts). */
  readonly mediaFields: readonly string[];
  exportAll(): Promise<JsonRecord[]>;
  /** The whole collection, each record turned into JSON only as it is read (for large archives). */
  exportAllLazy(): Promise<LazyJsonRecords>;
  exportByTimeRange(start: Date, end: Date): Promise<JsonRecord[]>;
  exportByIds(ids: ReadonlySet<number>): Promise<JsonRecord[]>;
  /** The ids of all records; a failure is passed on (an empty answer would drop every track). */
  allIds(): Promise<number[]>;
  /** Writes the records (ids kept) in one write transaction, or stages them in the caller's `tx`. */
  importAll(records: readonly unknown[], tx?: AppStore): Promise<number>;
  clearAll(tx?: AppStore): Promise<void>;
  count(): Promise<number>;
}

type Row = readonly [name: string, displayName: string, icon: string, timeField: string | null, mediaFields?: readonly string[]];

const MEDIA = ['images', 'audios', 'videos'] as const;

// The order is the export order. The last four were once left out of every backup (loans, budgets, focus
// presets and habit sub-tasks); archives without them still restore.
const ROWS: readonly Row[] = [
  ['Event', '事件记录', 'timeline', 'startDateTime'],
  ['Todo', '待办事项', 'check_circle_outline', 'createTime'],
  ['Habit_Templete', '打卡模板', 'repeat', 'startTime'],
  ['Habit_History', '打卡记录', 'check_box', 'createdDateTime', MEDIA],
  ['Moment', '笔记', 'note_alt', 'time', MEDIA],
  ['NoteBook', '笔记本', 'book', 'createTime'],
  ['Anniversary', '纪念日', 'cake', 'anniversaryDateTime'],
  ['Goal', '目标', 'flag', 'createDateTime'],
  ['SubTask', '子任务', 'subdirectory_arrow_right', 'createDateTime'],
  ['CountNum', '计数', 'tag', 'createDateTime'],
  ['Ebbinghaus', '记忆曲线', 'psychology', null],
  ['Summary', '心情记录', 'mood', 'createTime'],
  ['Bill', '账单', 'receipt_long', 'createTime'],
  ['Wish', '愿望', 'star_outline', 'createTime'],
  ['Letter', '信件', 'mail_outline', 'createTime'],
  ['FavLocation', '收藏位置', 'location_on', 'createTime'],
  ['Storage', '收纳物品', 'inventory_2', 'createTime', ['picUrls']],
  ['StorageType', '收纳分类', 'category', 'createTime'],
  ['StoragePosition', '收纳位置', 'place', 'createTime'],
  ['CountDownPre', '倒计时', 'timer', 'createTime'],
  ['Application', '应用配置', 'apps', null],
  ['Profile', '个人信息', 'person_outline', 'accountCreateTime', ['headerImgUrl']],
  ['OftenEvent', '常用标签', 'label_outline', null],
  ['CommonData', '通用数据', 'data_object', 'createTime', ['images', 'videos', 'audios']],
  ['BabyProfile', '宝宝档案', 'child_care', 'createTime', ['avatarUrl']],
  ['FeedRecord', '喂养记录', 'restaurant', 'createTime'],
  ['SleepRecord', '睡眠记录', 'bedtime', 'createTime'],
  ['DiaperRecord', '尿布记录', 'baby_changing_station', 'createTime'],
  ['GrowthRecord', '生长记录', 'show_chart', 'createTime'],
  ['Milestone', '成长里程碑', 'emoji_events', 'createTime', ['photos']],
  ['VaccineRecord', '疫苗记录', 'vaccines', 'createTime'],
  ['DebtRecord', '借贷记录', 'handshake', 'createTime'],
  ['BillBudget', '预算', 'savings', 'createTime'],
  ['FocusPreset', '专注预设', 'timer', 'createTime'],
  ['HabitTask', '打卡子任务', 'checklist', null],
];

/** A record's date for the range filter, or null when it has none that can be read. */
function recordDate(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value === 'string') {
    try {
      return parseDateTime(value);
    } catch {
      return null;
    }
  }
  return null;
}

/** Both ends inclusive; a record without a usable date is always kept. */
export function inTimeRange(record: JsonRecord, timeField: string, start: Date, end: Date): boolean {
  const d = recordDate((record as Record<string, unknown>)[timeField]);
  return d === null || (d.getTime() >= start.getTime() && d.getTime() <= end.getTime());
}

function adapter([name, displayName, icon, timeField, mediaFields = []]: Row): SchemaAdapter {
  const schema = (SCHEMAS_BY_NAME as Readonly<Record<string, CollectionSchema>>)[name];
  if (!schema) throw new Error(`the backup registry names an unknown collection ${name}`);
  // Looked up at each use: an adapter never holds a database handle.
  const collection = (db: AppStore = getDb()) => db.collection(schema);
  const exportAll = () => collection().filter().exportJson();
  return {
    name,
    displayName,
    icon,
    timeField,
    mediaFields,
    exportAll,
    exportAllLazy: () => collection().filter().exportJsonLazy(),
    async exportByTimeRange(start, end) {
      const all = await exportAll();
      return timeField === null ? all : all.filter((r) => inTimeRange(r, timeField, start, end));
    },
    async exportByIds(ids) {
      if (ids.size === 0) return [];
      return (await exportAll()).filter((r) => typeof r.id === 'number' && ids.has(r.id));
    },
    allIds: () => collection().ids(),
    importAll(records, tx) {
      return tx ? collection(tx).stageImportJson(records) : collection().importJson(records);
    },
    async clearAll(tx) {
      if (tx) await collection(tx).clear();
      else await writeData((w) => collection(w).clear());
    },
    count: () => collection().count(),
  };
}

let adapters: readonly SchemaAdapter[] | null = null;

function all(): readonly SchemaAdapter[] {
  adapters ??= ROWS.map(adapter);
  return adapters;
}

/** The backed-up collections in their fixed order; names match exactly ("Habit_Templete"). */
export const SchemaRegistry = {
  get adapters(): readonly SchemaAdapter[] {
    return all();
  },
  allNames: (): string[] => all().map((a) => a.name),
  getByName: (name: string): SchemaAdapter | null => all().find((a) => a.name === name) ?? null,
};
