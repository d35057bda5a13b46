import { MAIN_COLOR } from '../../theme/colors';

const TITLE_ACCENTS: ReadonlyMap<string, number> = new Map([
  ['待办', 0xff1e88e5],
  ['打卡', 0xff43a047],
  ['目标', 0xffef6c00],
  ['计数', 0xff5e35b1],
  ['纪念日', 0xffd81b60],
  ['艾宾浩斯', 0xff00897b],
  ['心情', 0xffff8f00],
  ['收纳', 0xff00695c],
  ['物品收纳', 0xff00695c],
  ['未来的信', 0xffc62828],
  ['账单', 0xffff6f00],
  ['母婴', 0xffec407a],
]);

/** The colour a card header draws its title in; the main colour for a title of its own. */
export function cardTitleAccent(title: string): number {
  return TITLE_ACCENTS.get(title) ?? MAIN_COLOR;
}
