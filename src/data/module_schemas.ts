import type { CollectionSchema } from '../store/schema_model';
import { FavLocationSchema } from './location_marker/fav_location';
import { MomentSchema } from './note/moment';
import { TodoSchema } from './todo/todo';
import { Habit_HistorySchema } from './habit/habit_history';
import { Habit_TempleteSchema } from './habit/habit_templete';
import { AnniversarySchema } from './anniversary/anniversary';
import { EbbinghausSchema } from './ebbinghaus/ebbinghaus';
import { NoteBookSchema } from './note/note_book';
import { ProfileSchema } from './mine/profile';
import { WishSchema } from './wish/wish';
import { SummarySchema } from './mood/summary';
import { BillSchema } from './bill/bill';
import { ApplicationSchema } from './application/application';
import { GoalSchema } from './goal/goal';
import { SubTaskSchema } from './goal/sub_task';
import { CountNumSchema } from './count_num/count_num';
import { LetterSchema } from './letter/letter';
import { StorageSchema } from './storage/storage';
import { StorageTypeSchema } from './storage/storage_type';
import { StoragePositionSchema } from './storage/storage_position';
import { CountDownPreSchema } from './count_down/count_down_pre';
import { FocusPresetSchema } from './focus_timer/focus_preset';
import { CommonDataSchema } from './common_data/common_data';
import { BackupTrackSchema } from './backup/backup_track';
import { BillBudgetSchema } from './bill/bill_budget';
import { DebtRecordSchema } from './bill/debt_record';
import { BabyProfileSchema } from './baby/baby_profile';
import { FeedRecordSchema } from './baby/feed_record';
import { SleepRecordSchema } from './baby/sleep_record';
import { DiaperRecordSchema } from './baby/diaper_record';
import { GrowthRecordSchema } from './baby/growth_record';
import { MilestoneSchema } from './baby/milestone';
import { VaccineRecordSchema } from './baby/vaccine_record';
import { HabitTaskSchema } from './habit/habit_task';

/** The module record types keyed by collection name; each carries its own registry position. */
export const MODULE_SCHEMAS = {
  FavLocation: FavLocationSchema,
  Moment: MomentSchema,
  Todo: TodoSchema,
  Habit_History: Habit_HistorySchema,
  Habit_Templete: Habit_TempleteSchema,
  Anniversary: AnniversarySchema,
  Ebbinghaus: EbbinghausSchema,
  NoteBook: NoteBookSchema,
  Profile: ProfileSchema,
  Wish: WishSchema,
  Summary: SummarySchema,
  Bill: BillSchema,
  Application: ApplicationSchema,
  Goal: GoalSchema,
  SubTask: SubTaskSchema,
  CountNum: CountNumSchema,
  Letter: LetterSchema,
  Storage: StorageSchema,
  StorageType: StorageTypeSchema,
  StoragePosition: StoragePositionSchema,
  CountDownPre: CountDownPreSchema,
  FocusPreset: FocusPresetSchema,
  CommonData: CommonDataSchema,
  BackupTrack: BackupTrackSchema,
  BillBudget: BillBudgetSchema,
  DebtRecord: DebtRecordSchema,
  BabyProfile: BabyProfileSchema,
  FeedRecord: FeedRecordSchema,
  SleepRecord: SleepRecordSchema,
  DiaperRecord: DiaperRecordSchema,
  GrowthRecord: GrowthRecordSchema,
  Milestone: MilestoneSchema,
  VaccineRecord: VaccineRecordSchema,
  HabitTask: HabitTaskSchema,
} as const;

/** The same schemas for lookups by a name known only at run time. */
export const MODULE_SCHEMA_LIST: Readonly<Record<string, CollectionSchema>> = MODULE_SCHEMAS;
