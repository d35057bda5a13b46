/*
 * Exercises the IndexedDB widget bridge: storage across connections, atomic rewrites, update
 * messages on a BroadcastChannel, and waiting for background work. Each test opens its bridges
 * through `bridge` on a database name of its own, and the connections are closed after it. Two
 * bridges on the same name act as two contexts, such as a page and its worker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IdbHomeWidget } from './index.web';
import type { WidgetUpdateMessage } from './index-types';

/**
 * Counts up through the whole run, so no two tests share a database.
 */
let dbSeq = 0;
const opened: IdbHomeWidget[] = [];
/**
 * Connects to nothing yet; it only notes the bridge so that `afterEach` can close it.
 */
function bridge(dbName: string, channel = 'widget-test'): IdbHomeWidget {
  const b = new IdbHomeWidget(dbName, channel);
  opened.push(b);
  return b;
}
function freshName(): string {
  dbSeq += 1;
  return `widget-test-${dbSeq}`;
}

afterEach(async () => {
  // `splice(0)` empties the list as it reads it, so the next test starts with none. Closing a
  // bridge that never connected or is already closed does nothing.
  await Promise.all(opened.splice(0).map((b) => b.close()));
});

describe('widget data in IndexedDB', () => {
  it('reads back what was saved, null for a key never written, and shares it with a second connection', async () => {
    const name = freshName();
    const page = bridge(name);
    const worker = bridge(name);
    expect(await page.getWidgetData('counter')).toBeNull();
    await page.saveWidgetData('counter', 'start:阅读:1700000000000');
    await page.saveWidgetData('todo_json', '[]');
    await page.saveWidgetData('todo_json', '');
    expect(await worker.getWidgetData('counter')).toBe('start:阅读:1700000000000');
    expect(await worker.getWidgetData('todo_json')).toBe('');
  });

  it('keeps the data across a new connection to the same database', async () => {
    const name = freshName();
    const first = bridge(name);
    await first.saveWidgetData('bf_is_timing', 'true');
    await first.close();
    // The first connection is gone, so this text can only come from the database.
    expect(await bridge(name).getWidgetData('bf_is_timing')).toBe('true');
  });

  it('rewrites a key from its current text, leaves it when the change returns null, and aborts on a throw', async () => {
    const b = bridge(freshName());
    await b.saveWidgetData('pending_done_todo_ids', '[1,2]');
    expect(await b.updateWidgetData('pending_done_todo_ids', (cur) => `${cur}!`)).toBe('[1,2]!');
    expect(await b.updateWidgetData('pending_done_todo_ids', () => null)).toBe('[1,2]!');
    await expect(
      b.updateWidgetData('pending_done_todo_ids', () => {
        throw new Error('bad change');
      }),
    ).rejects.toThrow('bad change');
    // The throw aborted its transaction, so the text from before it still stands.
    expect(await b.getWidgetData('pending_done_todo_ids')).toBe('[1,2]!');
    expect(await b.updateWidgetData('missing', (cur) => (cur === null ? 'was absent' : cur))).toBe('was absent');
  });

  it('serialises interleaved read-and-rewrite calls from two connections without losing either', async () => {
    const name = freshName();
    const a = bridge(name);
    const c = bridge(name);
    await a.saveWidgetData('n', '0');
    // A lost update would show as a total below 5: if two calls both read 2, both would write 3.
    const bump = (b: IdbHomeWidget) => b.updateWidgetData('n', (cur) => String(Number(cur) + 1));
    await Promise.all([bump(a), bump(c), bump(a), bump(c), bump(a)]);
    expect(await c.getWidgetData('n')).toBe('5');
  });
});

describe('widget update requests', () => {
  it('post the widget names on the channel', async () => {
    const channel = new BroadcastChannel('widget-names');
    const got: WidgetUpdateMessage[] = [];
    // The listener is set up before the posts below, because a BroadcastChannel does not replay
    // earlier messages.
    const arrived = new Promise<void>((resolve) => {
      channel.onmessage = (e: MessageEvent<WidgetUpdateMessage>) => {
        got.push(e.data);
        if (got.length === 2) resolve();
      };
    });
    const b = bridge(freshName(), 'widget-names');
    await b.updateWidget('TodoGlanceAppWidgetReceiver', 'TodoWidget');
    await b.updateWidget('MyGlanceAppWidgetReceiver');
    await arrived;
    channel.close();
    // The omitted iOS name arrives as null, not undefined.
    expect(got).toEqual([
      { name: 'TodoGlanceAppWidgetReceiver', iOSName: 'TodoWidget' },
      { name: 'MyGlanceAppWidgetReceiver', iOSName: null },
    ]);
  });
});

describe('the background callback', () => {
  it('runs the last registration and waits for the work it hands over', async () => {
    const b = bridge(freshName());
    // Nothing is registered yet, which gives false instead of an error.
    expect(await b.runBackgroundCallback('x://finishtodo?id=1')).toBe(false);
    const calls: string[] = [];
    await b.registerBackgroundCallback(async (uri) => {
      calls.push(`first ${uri}`);
    });
    await b.registerBackgroundCallback(async (uri) => {
      calls.push(`second ${uri}`);
      b.keepAlive(
        new Promise<void>((resolve) => {
          setTimeout(() => {
            calls.push('delayed step');
            // work started by work is waited for as well
            b.keepAlive(Promise.resolve().then(() => calls.push('nested step')));
            // Resolved after the nested `keepAlive`, so the new work is pending before this work
            // leaves the set, and the wait loop goes round again.
            resolve();
          }, 20);
        }),
      );
    });
    expect(await b.runBackgroundCallback('x://breastfeedstart')).toBe(true);
    // No "first" entry shows that the later registration replaced the earlier one; the other two
    // show that the run outlasted the 20 ms timer.
    expect(calls).toEqual(['second x://breastfeedstart', 'delayed step', 'nested step']);
  });

  it('still waits for handed-over work when the callback fails, and reports the failure', async () => {
    const b = bridge(freshName());
    let finished = false;
    await b.registerBackgroundCallback(async () => {
      // Finishes about 10 ms after the throw below, so the flag is set only if the run waits
      // despite the failure.
      b.keepAlive(new Promise<void>((resolve) => setTimeout(() => ((finished = true), resolve()), 10)));
      // `keepAlive` swallows this rejection, which leaves the callback's own error as the one
      // reported.
      b.keepAlive(Promise.reject(new Error('ignored')));
      throw new Error('action failed');
    });
    await expect(b.runBackgroundCallback(null)).rejects.toThrow('action failed');
    expect(finished).toBe(true);
  });
});
