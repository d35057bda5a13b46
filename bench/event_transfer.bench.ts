/*
 * Times exporting one year out of 100k events as text, and importing that text into a second
 * store. Export and import take no store as an argument, so setDb has to point at the source
 * before the one and at the target before the other. The text from the checked export is what gets
 * imported. JSON.stringify and JSON.parse are the baselines, and a bare putAll shows how much of
 * the import is writing.
 */
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { setDb } from '../src/data/db';
import { Event } from '../src/data/event/event';
import { eventExportText, importEventData } from '../src/data/event/event_transfer';

const FROM = new Date(2021, 0, 1);
/**
 * Months count from 0, so this is the last millisecond of 31 December 2021 in local time.
 */
const TO = new Date(2021, 11, 31, 23, 59, 59, 999);

export const eventTransferSuite: BenchSuite = {
  name: 'event transfer',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const source = (await openStore({ name: `bench-transfer-src-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    const events = heavySet().events;
    await source.writeTxn((tx) => tx.events.putAll(events));
    setDb(source);
    const text = await eventExportText(FROM, TO);
    const plain = JSON.parse(text) as unknown[];
    // Counted straight from the source array by start time, both ends included; events without a
    // start are left out.
    const inYear = events.filter((e) => e.startDateTime && e.startDateTime >= FROM && e.startDateTime <= TO).length;
    if (plain.length !== inYear) throw new Error(`the export holds ${plain.length} events, the year ${inYear}`);
    const exported = await ctx.time(() => eventExportText(FROM, TO), { runs: 5 });
    const stringify = await ctx.time(() => JSON.stringify(plain), { runs: 5 });
    ctx.report({ name: `export a year (${inYear} of 100k events)`, value: exported, unit: 'ms', baseline: { name: 'JSON.stringify', value: stringify } });
    source.close();

    const target = (await openStore({ name: `bench-transfer-dst-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    setDb(target);
    const file = new Blob([text], { type: 'application/json' });
    const imported = await ctx.time(() => importEventData(file), { runs: 3, warmup: 0 });
    const parse = await ctx.time(() => JSON.parse(text), { runs: 5 });
    ctx.report({ name: `import a year (${inYear} events)`, value: imported, unit: 'ms', baseline: { name: 'JSON.parse', value: parse } });
    // How much of that is the write itself: the same records stored with putAll.
    const records = events.filter((e) => e.startDateTime && e.startDateTime >= FROM && e.startDateTime <= TO);
    // Each copy takes the id of a newly made Event instead of its source's. The copying is part of
    // the sample.
    const put = await ctx.time(() => target.writeTxn((tx) => tx.events.putAll(records.map((e) => Object.assign(new Event(), e, { id: new Event().id })))), { runs: 3, warmup: 0 });
    ctx.report({ name: `import a year (${inYear} events)`, value: imported, unit: 'ms', baseline: { name: 'putAll of the same events', value: put } });
    target.close();
  },
};
