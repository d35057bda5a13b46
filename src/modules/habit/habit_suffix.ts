/** The units a habit's count may carry, in the order the unit sheet shows them. */
export const hasbit_suffixs: readonly string[] = [
  '章', '部', '遍', '首', '步', '节', '张', '杯', '千卡', '斤', '公斤', '下',
  '元', '个', '组', '本', '页', '升', '毫升', '米', '次', '分钟', '小时', '公里',
];
