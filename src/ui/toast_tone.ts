import type { LiveTone } from './live_region';

/**
 * The app's refusals and failures say so in their words: "保存失败：…", "密码错误", "请输入金额", "内容不能为空",
 * "需要麦克风权限才能录音", "已存在同名笔记本". Those are alerts; every other message (a result, a note on what is
 * under way, "请稍候") is a status.
 */
const REFUSAL = /失败|错误|无法|不能|不可|不一致|不存在|已存在|至少|最多|超过|未找到|未开放|未安装|没有|才能|请(输入|先|至少|选择|检查|重试|手动|在)/;

export function toastTone(message: string): LiveTone {
  return REFUSAL.test(message) ? 'alert' : 'status';
}
