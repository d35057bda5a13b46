/*
 * Pins the table of built-in modules: its order, the state of a fresh record, four rows in full
 * and the independence of the lists. Each test calls all_application() for itself and needs no
 * store, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { all_application } from './all_application';
import { AUTO_INCREMENT } from '../../store/schema_model';
import { Application } from './application';

describe('the built-in modules', () => {
  it('come in their fixed order as unsaved, enabled records without a place', () => {
    const apps = all_application();
    expect(apps.map((a) => a.applicationName).join(' ')).toBe(
      '待办 打卡 目标 计数 纪念日 艾宾浩斯 专注计时 心愿 心情 账单 地点 未来的信 笔记本 物品收纳 母婴');
    for (const a of apps) {
      expect(a).toBeInstanceOf(Application);
      // These are the class defaults; planSync replaces the -1 with a real place when it adds a
      // missing module.
      expect([a.id, a.enable, a.priority]).toEqual([AUTO_INCREMENT, true, -1]);
      expect(a.addIcon).toBe(a.applicationIcon);
      // The two routes follow opposite slash rules, so a row with its route columns swapped fails
      // here.
      expect(a.routeUrl.startsWith('/')).toBe(false);
      expect(a.addRouteUrl.startsWith('/')).toBe(true);
      expect(a.routeUrl).not.toBe('none');
    }
  });

  it.each([
    ['专注计时', 'focus_timer_home_page', '专注计时', '/focus_timer_home_page', 'countdownpre_icon'],
    ['心情', 'mood_page', '记心情', '/add_night_summary_page', 'mood_card_icon'],
    ['地点', 'location_record', '收藏位置', '/add_location_page', 'location_card_icon'],
    ['笔记本', 'note_list_page', '写笔记', '/share_page_type/默认', 'note_card_icon'],
  ])('give %s its routes, add title and icon', (name, routeUrl, addTitle, addRouteUrl, icon) => {
    expect(all_application().find((a) => a.applicationName === name)).toMatchObject(
      { routeUrl, addTitle, addRouteUrl, applicationIcon: icon, addIcon: icon });
  });

  it('build independent lists on every call', () => {
    const first = all_application();
    // Alters both a record and the array: a shared record would bring back priority 3, a shared
    // array would hold 14 entries.
    first[0].enable = false;
    first[0].priority = 3;
    first.pop();
    const second = all_application();
    expect(second).toHaveLength(15);
    expect([second[0].enable, second[0].priority]).toEqual([true, -1]);
  });
});
