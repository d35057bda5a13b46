/*
 * Measures two costs of the baby hub at 10,000 feedings: grouping and rendering the day list, and
 * one stopwatch tick on the whole page. The suite fills a store of its own with two babies, one of
 * them owning all the feedings, and puts the home controller over it with a clock moved by hand.
 * The list is set against copying and sorting the same records, the tick against the same mounted
 * page showing the baby without feedings. The controller has to be set up and idle before its
 * records are read or the page is rendered, and the store closes last, after the unmount and
 * dispose.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useRef } from 'react';
import type { BenchSuite } from './harness';
import { setUpHomeController } from '../src/controller/home_controller_setup';
import { storeQueries } from '../src/controller/store_queries';
import { storeWrites } from '../src/controller/store_writes';
import type { TimerClock } from '../src/controller/timer_clock';
import { setDb } from '../src/data/db';
import { BabyProfile } from '../src/data/baby/baby_profile';
import { FeedRecord } from '../src/data/baby/feed_record';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { MemoryHomeWidget } from '../src/platform/home_widget/index.testing';
import { openStore } from '../src/store/store';
import { BabyDayList } from '../src/modules/baby/BabyDayList';
import { groupByDay } from '../src/modules/baby/baby_rules';
import { FeedTile } from '../src/modules/baby/BabyTiles';

const FEEDS = 10_000;
const feedKey = (r: FeedRecord) => r.id;
const count = (rs: unknown[]) => `${rs.length}次`;
const tile = (r: FeedRecord) => <FeedTile r={r} />;

function ListOnScreen({ feeds }: { feeds: FeedRecord[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 844, overflowY: 'auto', position: 'relative' }}>
      <BabyDayList groups={groupByDay(feeds, (r) => r.feedTime)} summary={count} keyOf={feedKey} tile={tile} scroller={scroller} />
    </div>
  );
}

/** A clock the bench moves by hand; the stopwatch's tick is called when the bench says. */
function manualClock() {
  let ms = Date.now();
  const ticks: (() => void)[] = [];
  const clock: TimerClock = {
    now: () => ms,
    every: (_, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  };
  // The time moves on before the ticks run, so a tick that reads the clock sees the new second.
  // The loop walks a copy, because a tick that stops itself splices the live array and would make
  // the loop skip its neighbour.
  return { clock, tick: () => { ms += 1000; for (const t of [...ticks]) t(); } };
}

function host(): { root: Root; el: HTMLDivElement } {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px';
  // The element has to be in the document, since offsetHeight is 0 for a detached one and no
  // layout would be measured.
  document.body.appendChild(el);
  return { root: createRoot(el), el };
}

export const babyHubSuite: BenchSuite = {
  name: 'baby hub',
  envs: ['chromium'],
  async run(ctx) {
    const db = (await openStore({ name: `bench-baby-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    setDb(db);
    const start = Date.now();
    // The busy baby is created one second before the quiet one. The selections below count on the
    // resulting order, quiet at index 0 and busy at index 1, and the two length checks fail if it
    // changes.
    const busy = Object.assign(new BabyProfile(), { name: '多多', createTime: new Date(start - 1000) });
    const quiet = Object.assign(new BabyProfile(), { name: '安安', createTime: new Date(start) });
    await db.writeTxn(async (tx) => {
      await tx.babyProfiles.put(busy);
      await tx.babyProfiles.put(quiet);
    });
    // Feedings lie 40 minutes apart going back from now, which makes 36 a day and about 278 days
    // for 10,000. Durations run from 10 to 29 minutes and amounts from 90 to 150.
    const feeds = Array.from({ length: FEEDS }, (_, i) => Object.assign(new FeedRecord(), { babyId: busy.id, feedTime: new Date(start - i * 40 * 60_000), durationMinutes: 10 + (i % 20), amount: 90 + (i % 7) * 10 }));
    await db.writeTxn((tx) => tx.feedRecords.putAll(feeds));

    const { clock, tick } = manualClock();
    const texts = new Map<string, string>();
    const c = setUpHomeController({ queries: storeQueries, writes: storeWrites, widget: new MemoryHomeWidget(), prefs: { get: (k) => texts.get(k) ?? null, set: async (k, v) => void texts.set(k, v) }, clock });
    c.selectedBabyIndex = 1;
    c.updateAllBabyProfiles();
    c.updateBabySummary();
    // The update calls above are not awaited one by one; whenIdle is the point after which the
    // loaded feedings may be read.
    await c.whenIdle();
    const loaded = c.babyFeedRecords;
    if (loaded.length !== FEEDS) throw new Error(`the hub has ${loaded.length} feedings`);

    const list = host();
    const render = await ctx.time(() => {
      // flushSync commits the render before it returns, and reading offsetHeight then forces the
      // layout, so both fall inside the sample. The array is copied here and in the baseline
      // alike.
      flushSync(() => list.root.render(<ListOnScreen feeds={[...loaded]} />));
      return list.el.offsetHeight;
    }, { runs: 10, warmup: 2 });
    const sort = await ctx.time(() => [...loaded].sort((a, b) => b.feedTime.getTime() - a.feedTime.getTime()), { runs: 10, warmup: 2 });
    list.root.unmount();
    ctx.report({ name: `group and first render of ${FEEDS} feedings`, value: render, unit: 'ms', baseline: { name: 'copying and sorting them', value: sort } });

    // Loaded here: the page brings its stylesheet, which Node (where the suite list is read too) cannot import.
    const { BabyHomePage } = await import('../src/modules/baby/BabyHomePage');
    const page = host();
    flushSync(() => page.root.render(<BabyHomePage />));
    await c.whenIdle();
    c.startFeedTimer();
    const oneTick = () => {
      // State changes made by the tick are rendered before flushSync returns; without it React
      // could put the work off until after the sample.
      flushSync(tick);
      return page.el.offsetHeight;
    };
    const withFeeds = await ctx.time(oneTick, { runs: 30, warmup: 3 });
    // The page stays mounted and the stopwatch is not restarted, so the two tick figures differ by
    // the selected baby's data.
    flushSync(() => {
      c.selectedBabyIndex = 0;
      c.updateBabySummary();
    });
    await c.whenIdle();
    if (c.babyFeedRecords.length !== 0) throw new Error('the quiet baby has feedings');
    const without = await ctx.time(oneTick, { runs: 30, warmup: 3 });
    ctx.report({ name: `one stopwatch tick on the hub with ${FEEDS} feedings`, value: withFeeds, unit: 'ms', baseline: { name: 'one with none', value: without } });
    page.root.unmount();
    c.dispose();
    db.close();
  },
};
