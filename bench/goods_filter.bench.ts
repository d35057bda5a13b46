/*
 * Times filterGoods over 2,000 in-memory goods against a plain name-only filter, after checking
 * that it finds something at all.
 */
import type { BenchSuite } from './harness';
import { Storage } from '../src/data/storage/storage';
import { filterGoods } from '../src/modules/goods/goods_rules';

const NAMES = ['牛奶', '咖啡豆', 'Milk Tea', '雨伞', '电池', '洗衣液', '充电器', '书'];

export const goodsFilterSuite: BenchSuite = {
  name: 'goods filter',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const goods = Array.from({ length: 2000 }, (_, i) =>
      Object.assign(new Storage(), { goodName: `${NAMES[i % NAMES.length]} ${i}`, type: i % 3 ? '食品' : '工具', position: i % 5 ? '冰箱' : '柜子', picUrls: [`/docs/p${i}.jpg`] }),
    );
    // 'Milk Tea' is one of eight names, so 250 goods carry it and 200 of those lie in '冰箱'. The
    // lower-case query matches none of them unless case is ignored.
    if (filterGoods(goods, 'milk', '冰箱').length === 0) throw new Error('the filter found nothing');
    const keystroke = await ctx.time(() => filterGoods(goods, 'milk', '冰箱').length, { runs: 40, warmup: 5 });
    const plain = await ctx.time(() => goods.filter((s) => s.goodName.includes('Milk')).length, { runs: 40, warmup: 5 });
    ctx.report({ name: 'filtering 2,000 goods for one keystroke', value: keystroke, unit: 'ms', baseline: { name: 'a plain Array.filter', value: plain } });
  },
};
