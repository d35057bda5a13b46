/*
 * Runs the queue on hand-fired timers: calling the stored callback ends the toast showing and
 * starts the next one waiting.
 */
import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toast_queue';

describe('toasts in a row', () => {
  it('show one after the other, each for its time, and a repeat of the one showing is dropped', () => {
    const shown: string[] = [];
    const timers: (() => void)[] = [];
    const q = new ToastQueue<{ message: string; duration: number }>((t) => shown.push(t.message), (_ms, then) => void timers.push(then));
    q.add({ message: '导入成功', duration: 1000 });
    q.add({ message: '导入成功啦！可以去时间轴页面查看数据', duration: 1000 });
    q.add({ message: '导入成功', duration: 1000 });
    expect(shown).toEqual(['导入成功']);
    timers.shift()?.();
    expect(shown).toEqual(['导入成功', '导入成功啦！可以去时间轴页面查看数据']);
    timers.shift()?.();
    // Nothing shows or waits after the second timer, so the text dropped earlier is accepted now.
    q.add({ message: '导入成功', duration: 1000 });
    expect(shown).toEqual(['导入成功', '导入成功啦！可以去时间轴页面查看数据', '导入成功']);
  });
});
