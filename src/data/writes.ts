/*
 * Binds the write factory to the store's collections, giving callers one named function per kind
 * of write. Each function is built once at module load and opens its transaction only when called.
 * Inserts differ in two ways: whether they resolve to the id or to nothing, and whether a check or
 * adjustment runs before the put. Writes that do not fit this pattern come from special_writes and
 * are passed on here, so callers can import them all from one place.
 */
import { deleteById, insertOrUpdate, withoutResult } from './write_factory';
import { adoptMonthBudget, requireStoredGoal } from './special_writes';

export { insertProfileDb, dismissStorageDb, copyHabitTasksToHistory, delGoalWithTaskByIdDb, saveApplicationOrderDb, markHabitTempleteExecutedDb, saveTodoTickDb, saveHabitCheckinDb, saveSubTaskTickDb } from './special_writes';

// Insert-or-update: one transaction puts the record and its backup mark. Some callers want the id back.
export const insertEventDb = withoutResult(insertOrUpdate('events'));
/** The same write as insertEventDb, for callers that change an event. */
export const updateEventDb = withoutResult(insertOrUpdate('events'));
/**
 * The key is checked against the store's accessor names at compile time, so it has to match their
 * spelling exactly, odd plurals included.
 */
export const insertOftenEventDb = withoutResult(insertOrUpdate('oftenEvents'));
/**
 * Not wrapped, so it resolves to the id. After a wrapped insert the caller reads the id from the
 * record it passed in.
 */
export const insertTodoDb = insertOrUpdate('todos');
export const insertGoalDb = withoutResult(insertOrUpdate('goals'));
/**
 * Does not look for the parent goal; the variant below does.
 */
export const insertSubTaskDb = withoutResult(insertOrUpdate('subTasks'));
/** The sub-task editor's save: refused with `GoalGoneError`, nothing written, once its goal is gone. */
export const saveSubTaskOfGoalDb = withoutResult(insertOrUpdate('subTasks', requireStoredGoal));
export const insertHabitTempleteDb = withoutResult(insertOrUpdate('habit_Templetes'));
export const insertHabitHistoryDb = withoutResult(insertOrUpdate('habit_Historys'));
/**
 * Saves and marks one checklist item. copyHabitTasksToHistory copies a whole template checklist
 * and leaves no marks.
 */
export const insertHabitTaskDb = withoutResult(insertOrUpdate('habitTasks'));
export const insertMomentDb = insertOrUpdate('moments');
export const insertNoteBookDb = withoutResult(insertOrUpdate('noteBooks'));
export const insertSummaryDb = insertOrUpdate('summarys');
export const insertLetterDb = withoutResult(insertOrUpdate('letters'));
/**
 * Steps are embedded in the wish, so this one put saves them as well.
 */
export const insertWishDb = withoutResult(insertOrUpdate('wishs'));
export const insertAnniversaryDb = withoutResult(insertOrUpdate('anniversarys'));
export const insertEbbinghausDb = withoutResult(insertOrUpdate('ebbinghaus'));
export const insertCountNumDb = withoutResult(insertOrUpdate('countNums'));
export const insertCountDownPreDb = withoutResult(insertOrUpdate('countDownPres'));
export const insertBillDb = withoutResult(insertOrUpdate('bills'));
/**
 * adoptMonthBudget runs in the same transaction before the put and gives a new budget the id of
 * the month's existing record. Saving 100 and then 300 for 2025-03 therefore leaves one record
 * with 300. Without it the second save would insert under a new id.
 */
export const insertBillBudgetDb = withoutResult(insertOrUpdate('billBudgets', adoptMonthBudget));
export const insertDebtRecordDb = withoutResult(insertOrUpdate('debtRecords'));
export const insertBabyProfileDb = insertOrUpdate('babyProfiles');
export const insertFeedRecordDb = insertOrUpdate('feedRecords');
export const insertSleepRecordDb = insertOrUpdate('sleepRecords');
export const insertDiaperRecordDb = insertOrUpdate('diaperRecords');
export const insertGrowthRecordDb = insertOrUpdate('growthRecords');
export const insertMilestoneDb = insertOrUpdate('milestones');
export const insertVaccineRecordDb = insertOrUpdate('vaccineRecords');
/**
 * Puts the whole record and marks it for backup, unlike dismissStorageDb, which leaves the other
 * fields and the marks alone.
 */
export const insertStorageDb = withoutResult(insertOrUpdate('storages'));
export const insertStorageTypeDb = withoutResult(insertOrUpdate('storageTypes'));
export const insertStoragePositionDb = withoutResult(insertOrUpdate('storagePositions'));
export const insertFocusPresetDb = withoutResult(insertOrUpdate('focusPresets'));
export const insertLocationDb = withoutResult(insertOrUpdate('favLocations'));
export const insertApplicationDb = withoutResult(insertOrUpdate('applications'));
export const insertCommonDataDb = insertOrUpdate('commonDatas');

// Deletes by id; not marked for backup.
export const delEventDb = deleteById('events');
export const delOftenEventDb = deleteById('oftenEvents');
export const delTodoDb = deleteById('todos');
/**
 * Goals have no plain delete in this list: delGoalWithTaskByIdDb removes a goal together with its
 * sub-tasks.
 */
export const delSubTaskDb = deleteById('subTasks');
/**
 * Names the template collection only; checklist items are records of habitTasks with their own
 * delete.
 */
export const delHabitTempleteDb = deleteById('habit_Templetes');
export const delHabitTaskDb = deleteById('habitTasks');
export const delMomentDb = deleteById('moments');
export const delNotebookDb = deleteById('noteBooks');
export const delSummaryDb = deleteById('summarys');
export const delLetterDb = deleteById('letters');
/**
 * The embedded steps go with the record.
 */
export const delWishDb = deleteById('wishs');
export const delCommonDataDb = deleteById('commonDatas');
export const delAnniversaryDb = deleteById('anniversarys');
export const delEbbinghausDb = deleteById('ebbinghaus');
export const delCountNumDb = deleteById('countNums');
export const delCountDownPreDb = deleteById('countDownPres');
export const delBillDb = deleteById('bills');
export const delDebtRecordDb = deleteById('debtRecords');
export const delBabyProfileDb = deleteById('babyProfiles');
export const delStorageDb = deleteById('storages');
export const delStorageTypeDb = deleteById('storageTypes');
export const delStoragePositionDb = deleteById('storagePositions');
export const delFocusPresetDb = deleteById('focusPresets');
export const delLocationDb = deleteById('favLocations');
export const delApplicationDb = deleteById('applications');
