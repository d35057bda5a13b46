/*
 * Keeps the built-in modules as constant rows and maps them to Application records. New objects
 * are made on each call, so a caller may change them, as planSync does when it writes a priority
 * into a missing module. Row order carries meaning: synchronisation walks the list from top to
 * bottom and hands out places along the way.
 */
import { Application } from './application';

/**
 * Five texts fill the record's six, since applicationIcon and addIcon share the last one.
 */
type Row = readonly [applicationName: string, routeUrl: string, addTitle: string, addRouteUrl: string, icon: string];

/**
 * Stored rows are matched by applicationName, so renaming a module here retires its stored row and
 * adds a new one, which loses the user's place and enabled state.
 */
const BUILT_IN: readonly Row[] = [
  ['待办', 'todo_page', '写待办', '/add_todo_page/-1', 'todo_card_icon'],
  ['打卡', 'habit_manager_page', '建打卡', '/add_habit_page/-1', 'habit_card_icon'],
  ['目标', 'goal_manager_page', '定目标', '/add_goal_page/-1', 'goal_card_icon'],
  ['计数', 'count_num_manager_page', '计数', '/add_count_num/-1', 'count_card_icon'],
  ['纪念日', 'anniversary_manager_page', '纪念日', '/add_anniversary_page/-1', 'anniversary_card_icon'],
  ['艾宾浩斯', 'ebbinghaus_manager_page', '艾宾浩斯', '/add_ebbinghaus_page/-1', 'ebbinghaus_card_icon'],
  ['专注计时', 'focus_timer_home_page', '专注计时', '/focus_timer_home_page', 'countdownpre_icon'],
  ['心愿', 'wish_manager_page', '记心愿', '/add_wish_page/-1', 'wish_card_icon'],
  ['心情', 'mood_page', '记心情', '/add_night_summary_page', 'mood_card_icon'],
  ['账单', 'bill_page', '记账', '/add_bill_page/-1', 'bill_card_icon'],
  ['地点', 'location_record', '收藏位置', '/add_location_page', 'location_card_icon'],
  ['未来的信', 'letter_manager_page', '写信', '/add_letter_page', 'letter_icon'],
  ['笔记本', 'note_list_page', '写笔记', '/share_page_type/默认', 'note_card_icon'],
  ['物品收纳', 'storage_manager_page', '收纳', '/add_goods_page/-1', 'storage_icon'],
  ['母婴', 'baby_home_page', '母婴', '/baby_home_page', 'baby_icon'],
];

/** The 15 built-in modules in their fixed order, as fresh unsaved records on every call. */
export function all_application(): Application[] {
  return BUILT_IN.map(([applicationName, routeUrl, addTitle, addRouteUrl, icon]) => {
    // id, enable and priority are left at the class defaults.
    const a = new Application();
    a.applicationName = applicationName;
    a.applicationIcon = icon;
    a.routeUrl = routeUrl;
    a.addTitle = addTitle;
    a.addIcon = icon;
    a.addRouteUrl = addRouteUrl;
    return a;
  });
}
