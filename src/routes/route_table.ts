/*
 * Holds the single table of page addresses and derives from it both the runtime lookups and the
 * compile-time types used to open and build pages. A caller's values, typed by RouteParams, go
 * into the path in the order of the entry's `params`. On the way back the same order gives each
 * segment its name, the kinds convert the text, and `drop` and `fixed` shape what the page
 * receives, as RouteArgs describes. An edit to an entry therefore changes the address, the
 * matching and the types together.
 */
import { MAIN_COLOR } from '../theme/colors';

/** How the page builder converts a path parameter: only `int` and `bool` convert, every other id stays text. */
export type ParamKind = 'text' | 'int' | 'bool';

/**
 * The key order of `params` fixes the segment order, and each value picks the conversion. Names in
 * `drop` and `emptyAllowed` refer to keys of `params` but are typed as plain strings, so the
 * compiler does not tie them together. `fixed` is spread after the converted parameters and wins
 * over one of the same name. Only one parameter per route can be put back when its segment is
 * missing: with two in `emptyAllowed`, a path one segment short matches nothing, because the gap
 * could belong to either.
 */
export interface RouteDef {
  /** The subsystem that owns the page. */
  readonly owner: number;
  /** The page the route builds. */
  readonly page: string;
  /** Path parameters in path order. */
  readonly params?: Readonly<Record<string, ParamKind>>;
  /** Parameters the path declares but the page does not take. */
  readonly drop?: readonly string[];
  /** Parameters that may be an empty segment ("/name//5"): a record's own empty text goes into the path as it is. */
  readonly emptyAllowed?: readonly string[];
  /** Arguments the route always passes. */
  readonly fixed?: Readonly<Record<string, unknown>>;
  /** Nothing in the app navigates here; the page opens only when its location is pushed by name. */
  readonly unreached?: true;
}

/**
 * Shared by the routes that pass this filter as a fixed argument. `as const` keeps the type as the
 * literal 'all' instead of string, and that literal reaches the page through RouteArgs.
 */
const ALL_TODOS = { filter: 'all' } as const;
/** Yellow, red and teal accent. */
const BAR_CHART_COLORS = [0xffffeb3b, 0xfff44336, 0xff64ffda] as const;

/**
 * Every page's address. Names and parameter names are stored in module records (`routeUrl`):
 * they bind letter for letter, odd spellings included.
 */
export const ROUTE_TABLE = {
  // 3: events and day history
  event_words: { owner: 3, page: 'EventWordsPage', unreached: true },
  pie_chart: { owner: 3, page: 'DataAnalyzePage' },
  line_chart: { owner: 3, page: 'LineChartSample4', fixed: { color: MAIN_COLOR }, unreached: true },
  history_page: { owner: 3, page: 'HistoryPage', unreached: true },
  add_often_words_page: { owner: 3, page: 'AddOftenWordsPage', params: { eventId: 'text' } },
  check_day_event_page: { owner: 3, page: 'CheckEventPage', unreached: true },
  add_event_page: { owner: 3, page: 'AddOrFixEventPage', params: { eventId: 'int' } },
  export_event_page: { owner: 3, page: 'ExportEventDataPage', unreached: true },
  import_event_page: { owner: 3, page: 'ImportEventPage', unreached: true },
  data_migration_page: { owner: 3, page: 'DataMigrationPage', unreached: true },
  search_page: { owner: 3, page: 'SearchPage' },
  demo_chart_page: { owner: 3, page: 'RosePiePage', unreached: true },
  line_chart_page: { owner: 3, page: 'LineChartSample1', unreached: true },
  vore_lind_page: { owner: 3, page: 'FrozenAxesPage' },
  // 4: home page and module grid
  CALLBACK: { owner: 4, page: 'NaviagtionBarHomePage', unreached: true },
  card_manager_page: { owner: 4, page: 'CardManagerPage', unreached: true },
  application_manager_page: { owner: 4, page: 'ApplicationManagerPage' },
  application_page: { owner: 4, page: 'ApplicationPage', unreached: true },
  // 5: shared controls and demo pages
  bar_chart: { owner: 5, page: 'BarChartSample2', fixed: { colors: BAR_CHART_COLORS }, unreached: true },
  drag_select_widget: { owner: 5, page: 'DragSelectWiaget', unreached: true },
  card_stack_demo: { owner: 5, page: 'CardStackDemo', unreached: true },
  demo_radar_page: { owner: 5, page: 'RadarDemo', unreached: true },
  heat_map_page: { owner: 5, page: 'HeatMapDemo', unreached: true },
  wave_record_page: { owner: 5, page: 'WaveRecordWidget', unreached: true },
  capture_demo_page: { owner: 5, page: 'CaptureDemoPage', unreached: true },
  select_page: { owner: 5, page: 'SelectPage', unreached: true },
  video_capture_demo_page: { owner: 5, page: 'VideoCaptureDemoPage', unreached: true },
  pick_image_widget: { owner: 5, page: 'PickImageWidget', unreached: true },
  habit_analyze_day_view_page: { owner: 5, page: 'DayViewWidget', unreached: true },
  habit_analyze_week_view_page: { owner: 5, page: 'WeekViewWidget', unreached: true },
  flip_history_page: { owner: 5, page: 'FlipHistoryPage', unreached: true },
  expandable_demo_page: { owner: 5, page: 'ExpandableDemoPage', unreached: true },
  three_day_page: { owner: 5, page: 'ThreeDayPage', unreached: true },
  month_page: { owner: 5, page: 'MonthPage', unreached: true },
  vip_rich_note_editor: { owner: 5, page: 'QuillEditorPage', unreached: true },
  emoji_page: { owner: 5, page: 'EmojiDemo', unreached: true },
  demo_page: { owner: 5, page: 'Demo', unreached: true },
  camera_with_video_page: { owner: 5, page: 'CameraWithVideoPage', unreached: true },
  common_data_edit: { owner: 5, page: 'CommonDataEditPage', params: { type: 'text', commonDataId: 'text' }, emptyAllowed: ['type'] },
  common_data_detail: { owner: 5, page: 'CommonDataDetailPage', params: { commonDataId: 'text' }, unreached: true },
  // 6: habits
  habit_manager_page: { owner: 6, page: 'HabitHistoryManagerPage' },
  add_habit_page: { owner: 6, page: 'AddHabitPage', params: { habitid: 'text' } },
  habit_checkin_page: { owner: 6, page: 'HabitCheckinPage', params: { habitHistoryId: 'text' } },
  analyze_calender_page: {
    owner: 6, page: 'AnalyzeCalenderPage', params: { habitId: 'text', habitName: 'text' }, drop: ['habitId'], unreached: true,
  },
  habit_details_page: { owner: 6, page: 'HabitDetailsPage', params: { habitId: 'text', habitName: 'text' } },
  // 7: todos and goals
  add_todo_page: { owner: 7, page: 'AddTodoPage', params: { todoId: 'text' } },
  todo_list_page: { owner: 7, page: 'TodoListPage', fixed: ALL_TODOS, unreached: true },
  todo_page: { owner: 7, page: 'TodoPage' },
  todo_four_page: { owner: 7, page: 'TodoFourPage', fixed: ALL_TODOS, unreached: true },
  todo_calender_page: { owner: 7, page: 'TodoCalenderPage', unreached: true },
  add_subTask_page: { owner: 7, page: 'AddSubTaskPage', params: { subTaskId: 'text', parentId: 'text' } },
  add_goal_page: { owner: 7, page: 'AddGoalPage', params: { goalId: 'text' } },
  goal_manager_page: { owner: 7, page: 'GoalManagerPage' },
  goal_details_page: { owner: 7, page: 'GoalDetailsPage', params: { goalId: 'text' } },
  todo_month_page: { owner: 7, page: 'TodoMonthPage', unreached: true },
  infinity_calender_page: { owner: 7, page: 'InfinityCalendarPage', fixed: ALL_TODOS, unreached: true },
  // 8: notes, photo wall and moods; the note editor's first argument is the notebook name or note type
  share_page_content: {
    owner: 8, page: 'NoteEditPage', params: { content: 'text' }, drop: ['content'],
    fixed: { noteType: '默认', momentId: '-1' }, unreached: true,
  },
  publish_page: { owner: 8, page: 'NoteEditPage', fixed: { noteType: '默认', momentId: '-1' }, unreached: true },
  share_page_type: { owner: 8, page: 'NoteEditPage', params: { noteType: 'text' }, fixed: { momentId: '-1' } },
  update_moment: { owner: 8, page: 'NoteEditPage', params: { momentId: 'text' }, fixed: { noteType: '' } },
  note_edit: { owner: 8, page: 'NoteEditPage', params: { noteType: 'text', momentId: 'text' } },
  note_list_page: { owner: 8, page: 'NoteListPage' },
  share_details_page: { owner: 8, page: 'NoteDetailPage', params: { momentid: 'text' } },
  add_note_book_page: { owner: 8, page: 'AddNoteBookPage' },
  notebook_manager_page: { owner: 8, page: 'NoteBookManager' },
  add_night_summary_page: { owner: 8, page: 'AddMoodPage' },
  night_summary_manager_page: { owner: 8, page: 'MoodManagerPage', unreached: true },
  mood_list_page: { owner: 8, page: 'MoodListPage', unreached: true },
  mood_page: { owner: 8, page: 'MoodPage' },
  lock_note_page: { owner: 8, page: 'RoundedWithCustomCursor', unreached: true },
  pre_load_page: { owner: 8, page: 'PagedPreloadPageView', unreached: true },
  photo_wall_page: { owner: 8, page: 'PhotoWallPage' },
  // 9: bills and loans
  add_bill_page: { owner: 9, page: 'AddBillPage', params: { billId: 'text' } },
  bill_manager_page: { owner: 9, page: 'BillListPage', unreached: true },
  bill_page: { owner: 9, page: 'BillPage' },
  bill_calender_page: { owner: 9, page: 'BillCalenderPage', unreached: true },
  bill_bar_chart_page: { owner: 9, page: 'BillBarChartPage', unreached: true },
  debt_manager_page: { owner: 9, page: 'DebtManagerPage' },
  add_debt_page: { owner: 9, page: 'AddDebtPage', params: { debtId: 'text' } },
  debt_detail_page: { owner: 9, page: 'DebtDetailPage', params: { debtId: 'text' } },
  // 10: baby care
  baby_home_page: { owner: 10, page: 'BabyHomePage' },
  add_baby_profile_page: { owner: 10, page: 'AddBabyProfilePage', params: { id: 'text' } },
  baby_profile_page: { owner: 10, page: 'BabyProfilePage', params: { babyId: 'text' } },
  add_feed_record_page: { owner: 10, page: 'AddFeedRecordPage', params: { babyId: 'text' } },
  add_sleep_record_page: { owner: 10, page: 'AddSleepRecordPage', params: { babyId: 'text' } },
  add_diaper_record_page: { owner: 10, page: 'AddDiaperRecordPage', params: { babyId: 'text' } },
  growth_chart_page: { owner: 10, page: 'GrowthChartPage', params: { babyId: 'text' } },
  add_growth_record_page: { owner: 10, page: 'AddGrowthRecordPage', params: { babyId: 'text' } },
  milestone_manager_page: { owner: 10, page: 'MilestoneManagerPage', params: { babyId: 'text' } },
  add_milestone_page: { owner: 10, page: 'AddMilestonePage', params: { babyId: 'text', milestoneId: 'text' } },
  vaccine_manager_page: { owner: 10, page: 'VaccineManagerPage', params: { babyId: 'text' } },
  add_vaccine_page: { owner: 10, page: 'AddVaccinePage', params: { babyId: 'text', vaccineId: 'text' } },
  baby_album_page: { owner: 10, page: 'BabyAlbumPage', params: { babyId: 'text' } },
  // 11: focus timer
  focus_timer_home_page: { owner: 11, page: 'FocusTimerHomePage' },
  focus_session_page: {
    owner: 11, page: 'FocusSessionPage',
    params: { durationSeconds: 'int', isCountUp: 'bool', title: 'text', sceneIndex: 'int', lockMode: 'int', initialElapsed: 'int' },
  },
  focus_preset_edit_page: { owner: 11, page: 'FocusPresetEditPage', params: { presetId: 'text' } },
  focus_tag_manager_page: { owner: 11, page: 'FocusTagManagerPage' },
  focus_tag_edit_page: { owner: 11, page: 'FocusTagEditPage', params: { tagId: 'text' } },
  focus_history_page: { owner: 11, page: 'FocusHistoryPage' },
  // 12: wishes, anniversaries and letters
  anniversary_manager_page: { owner: 12, page: 'AnniversaryManagerPage' },
  add_anniversary_page: { owner: 12, page: 'AddAnniversaryPage', params: { anniversaryId: 'text' } },
  wish_manager_page: { owner: 12, page: 'WishListPage' },
  add_wish_page: { owner: 12, page: 'AddWishPage', params: { wishId: 'text' } },
  wish_detail_page: { owner: 12, page: 'WishDetailPage', params: { wishId: 'text' } },
  add_letter_page: { owner: 12, page: 'AddLetterPage' },
  letter_manager_page: { owner: 12, page: 'LetterManagerPage' },
  letter_details_page: { owner: 12, page: 'LetterDetailsPage', params: { letterId: 'text' } },
  // 13: counters, countdowns and spaced review
  quick_count_down_page: { owner: 13, page: 'QuickCountDownPage' },
  count_down_page: {
    owner: 13, page: 'CountDownPage', params: { hours: 'int', minutes: 'int', seconds: 'int', decs: 'text' },
  },
  ebbinghaus_manager_page: { owner: 13, page: 'EbbinghausManagerPage' },
  add_ebbinghaus_page: { owner: 13, page: 'AddEbbinghausPage', params: { ebbinghausId: 'text' } },
  add_count_num: { owner: 13, page: 'AddCountNumPage', params: { id: 'text' } },
  count_num_manager_page: { owner: 13, page: 'CountNumManagerPage' },
  count_pre_event_page: { owner: 13, page: 'CountPreEventPage', unreached: true },
  add_count_pre_page: { owner: 13, page: 'AddCountDownPrePage' },
  // 14: household goods
  add_goods_page: { owner: 14, page: 'AddGoodsPage', params: { id: 'text' } },
  storage_manager_page: { owner: 14, page: 'StorageManagerPage' },
  goods_type_page: { owner: 14, page: 'GoodsTypesPage' },
  goods_setting_page: { owner: 14, page: 'StorageSettingPage' },
  goods_position_page: { owner: 14, page: 'GoodsPositionPage' },
  goods_details_page: { owner: 14, page: 'StorageDetailsPage', params: { id: 'text' } },
  // 15: favourite places
  location_record: { owner: 15, page: 'LocationRecordPage' },
  add_location_page: { owner: 15, page: 'AddLocationPage', fixed: { locationId: -1 } },
  edit_location_page: { owner: 15, page: 'AddLocationPage', params: { locationId: 'int' } },
  // 16: backup and restore
  backup_home_page: { owner: 16, page: 'BackupHomePage' },
  // 17: account, profile and settings
  secret_key_manager_page: { owner: 17, page: 'SecretKeyManagerPage' },
  feedback_page: { owner: 17, page: 'FeedbackPage', unreached: true },
  about_page: { owner: 17, page: 'AboutUsPage', unreached: true },
  about_and_help_page: { owner: 17, page: 'AboutAndHelpPage' },
  privacy_policy_page: { owner: 17, page: 'PrivacyPolicyPage' },
  setting_page: { owner: 17, page: 'SettingPage', unreached: true },
  profile_edit_page: { owner: 17, page: 'ProfileEditPage' },
  account_settings_page: { owner: 17, page: 'AccountSettingsPage', unreached: true },
  delete_account_page: { owner: 17, page: 'DeleteAccountPage' },
  personal_info_page: { owner: 17, page: 'PersonalInfoPage', unreached: true },
  update_page: { owner: 17, page: 'UpdatePage' },
  splash_page: { owner: 17, page: 'SplashPage', unreached: true },
  register_page: { owner: 17, page: 'RegisterPage' },
  login_sms_page: { owner: 17, page: 'LoginSmsPage' },
  login_pwd_page: { owner: 17, page: 'LoginPwdPage' },
  login_sms_receive_page: { owner: 17, page: 'LoginSmsReceivePage', params: { phonenum: 'text' } },
  forget_pwd_step_one_page: { owner: 17, page: 'ForgetPwdStepOnePage' },
  set_pwd_page: { owner: 17, page: 'SetPwdPage', params: { phone: 'text', code: 'text' } },
} as const satisfies Record<string, RouteDef>;

/**
 * The union of the table's keys, so opening or registering a page under a name the table lacks
 * does not compile. It depends on `satisfies`, which checks the entries against RouteDef without
 * widening them. Annotating the table as Record<string, RouteDef> would turn this union into plain
 * string and hide each route's own parameters from the types below.
 */
export type RouteName = keyof typeof ROUTE_TABLE;
type Table = typeof ROUTE_TABLE;

/**
 * Object.keys is typed as string[], so the cast brings the union back. The names come in the order
 * they are written in the table, since none of them is a whole number, which JavaScript would list
 * first.
 */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

/**
 * Widens an entry to the general RouteDef so that optional fields can be read for any route:
 * `params` of pie_chart is simply undefined. On the exact table type that read would not compile
 * for an arbitrary name, because many entries do not declare the field. There is no fallback for
 * an unknown name, so text from a path must pass isRouteName first.
 */
export function routeDef(name: RouteName): RouteDef {
  return ROUTE_TABLE[name];
}

/**
 * Narrows text from an address to a RouteName before it is used as a key. The comparison is exact,
 * letter case included: "add_subTask_page" is a route and "add_subtask_page" is not.
 */
export function isRouteName(name: string): name is RouteName {
  // Tests own properties because `in` would also find inherited ones. With `in`, the path
  // "/constructor" would count as a route, and routeDef would return a function instead of an
  // entry.
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

/** The parameter names in path order. */
export function routeParamNames(name: RouteName): string[] {
  // Building and matching a path both rely on this order. For common_data_edit it gives type, then
  // commonDataId, so swapping the two in the table would change what existing addresses mean.
  // Written order holds as long as no parameter name is a whole number. Dropped parameters are
  // listed too, since they still occupy a segment. A route without `params` gives an empty list
  // and matches only its bare name.
  return Object.keys(routeDef(name).params ?? {});
}

/** The router path of a child of "/": `add_todo_page/:todoId`. */
export function routePath(name: RouteName): string {
  return [name, ...routeParamNames(name).map((p) => `:${p}`)].join('/');
}

/**
 * The compile-time counterpart of `convert` in route_location.ts; the two must change together.
 * 'int' becomes number, 'bool' becomes boolean and everything else string, so an id declared as
 * 'text' reaches its page as "5", not 5.
 */
type KindType<K> = K extends 'int' ? number : K extends 'bool' ? boolean : string;
/**
 * The `params` object of one entry with its literal kinds. A route that declares none falls back
 * to a type without keys, so its caller passes an empty object.
 */
type ParamsOf<N extends RouteName> = Table[N] extends { params: infer P } ? P : Record<never, never>;
/**
 * The dropped names as a union, such as 'habitId' for analyze_calender_page. Without a `drop` list
 * it is never, and excluding never removes nothing.
 */
type DroppedOf<N extends RouteName> = Table[N] extends { drop: readonly (infer D)[] } ? D : never;
/**
 * The fixed arguments with their literal types, so momentId of share_page_type is '-1' and not
 * just string. Without `fixed`, the keyless fallback adds nothing to the intersection in
 * RouteArgs.
 */
type FixedOf<N extends RouteName> = Table[N] extends { fixed: infer F } ? F : Record<never, never>;

/** What the page of route N is built with. */
export type RouteArgs<N extends RouteName> = {
  /**
   * Follows the steps of routeArgs: leave out dropped parameters, convert the rest, add the fixed
   * ones. For analyze_calender_page the caller supplies habitId and habitName, but the page gets
   * only habitName as a string. For edit_location_page locationId is a number from the path, while
   * add_location_page gets the fixed -1. routeArgs returns its result through a cast, so the
   * compiler does not check that the two agree; change them together.
   */
  readonly [K in Exclude<keyof ParamsOf<N>, DroppedOf<N>>]: KindType<ParamsOf<N>[K]>;
} & FixedOf<N>;

/** What a caller gives to open route N: one value per path parameter. */
export type RouteParams<N extends RouteName> = { readonly [K in keyof ParamsOf<N>]: string | number | boolean };
