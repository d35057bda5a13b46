/*
 * Pins which wordings interrupt as an alert and which are a plain status.
 */
import { describe, expect, it } from 'vitest';
import { toastTone } from './toast_tone';

describe('a toast is heard as', () => {
  // A 请 makes an alert only before certain words: 请输入 matches, while 请稍候 stays a status. Likewise
  // 无法 matches but 无需 and 无变化 don't, and 已存在 does where 已保存 doesn't.
  it.each([
    ['保存失败：磁盘已满', 'alert'],
    ['删除失败：记录不存在', 'alert'],
    ['密码错误', 'alert'],
    ['请输入待办内容', 'alert'],
    ['请输入金额', 'alert'],
    ['请先设置倒计时时间', 'alert'],
    ['请至少选择一种备份数据', 'alert'],
    ['内容不能为空', 'alert'],
    ['名称不可以为空', 'alert'],
    ['两次密码不一致', 'alert'],
    ['密码至少6位', 'alert'],
    ['已存在同名笔记本', 'alert'],
    ['需要麦克风权限才能录音', 'alert'],
    ['无法写入剪贴板，请手动复制：/a', 'alert'],
    ['没有找到本地备份文件', 'alert'],
    ['未安装小红书，请在应用商店搜索', 'alert'],
    ['已保存', 'status'],
    ['日程写入成功', 'status'],
    ['已结束专注', 'status'],
    ['已标记为完成', 'status'],
    ['正在打开本地数据，请稍候', 'status'],
    ['当前数据已全部同步，无需重复备份', 'status'],
    ['数据无变化，已跳过', 'status'],
    ['成功存入 ¥12.00', 'status'],
  ] as const)('"%s": %s', (message, tone) => {
    expect(toastTone(message)).toBe(tone);
  });
});
