import type { BenchSuite } from './harness';
import { chunksOf, domBlock, TypeCursor } from '../src/modules/letter/widgets/Typewriter';

/** The reader's blocks for a text, laid out in a real document. */
function blocksFor(text: string) {
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:-10000px;width:350px;font-size:16px;line-height:32px;white-space:pre-wrap';
  const style = document.createElement('style');
  style.textContent = '.lt-ghost{color:transparent}';
  host.appendChild(style);
  document.body.appendChild(host);
  const blocks = chunksOf(text).map((chars) => {
    const el = document.createElement('span');
    el.className = 'lt-ghost';
    el.textContent = chars.join('');
    host.appendChild(el);
    return domBlock(el, chars);
  });
  return { host, cursor: new TypeCursor(blocks) };
}

export const letterTypingSuite: BenchSuite = {
  name: 'letter typing',
  envs: ['chromium'],
  async run(ctx) {
    // Nine runs of fifty steps from the middle stay inside a 1,000-character letter.
    // copies: several letters typed side by side, so a short letter's steps add up to more than the clock's grain
    const measure = async (length: number, copies: number) => {
      const letters = Array.from({ length: copies }, () => blocksFor('春'.repeat(length)));
      const at = letters.map(({ cursor }) => {
        const n = Math.floor(length / 2) + 1;
        cursor.typeTo(n);
        return n;
      });
      // Fifty steps a run on each letter, each with the layout it causes.
      const ms = await ctx.time(() => {
        let h = 0;
        letters.forEach(({ host, cursor }, k) => {
          for (let i = 0; i < 50; i++) {
            cursor.typeTo(++at[k]);
            h += host.offsetHeight;
          }
        });
        return h;
      }, { runs: 8, warmup: 1 });
      letters.forEach(({ host }) => host.remove());
      return ms / copies;
    };
    const big = await measure(100_000, 1);
    const small = await measure(1_000, 40);
    ctx.report({ name: 'fifty typing steps of a 100,000-character letter', value: big, unit: 'ms', baseline: { name: 'a 1,000-character one', value: small } });
  },
};
