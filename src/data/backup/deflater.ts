import { deflateSync } from 'fflate';
import { L } from '../../platform/logger';

/** Raw DEFLATE of one whole entry. */
export type Deflater = (data: Uint8Array) => Promise<Uint8Array>;

export const syncDeflate: Deflater = async (data) => deflateSync(data);

/**
 * Deflates in a module worker, one entry at a time, with the bytes `syncDeflate` gives. Where no worker can be
 * started (tests in Node, a page without the worker file) it deflates here instead.
 */
export function workerDeflater(): Deflater {
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined';
  let seq = 0;
  const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void; data: Uint8Array }>();

  const fallBack = (why: string) => {
    L.warn(`backup deflate worker unavailable (${why}); deflating on the main thread`);
    broken = true;
    worker?.terminate();
    worker = null;
    for (const [id, job] of waiting) {
      waiting.delete(id);
      syncDeflate(job.data).then(job.resolve, job.reject);
    }
  };

  const start = (): Worker => {
    const w = new Worker(new URL('./deflate_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<{ id: number; out?: Uint8Array; error?: string }>) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      waiting.delete(e.data.id);
      if (e.data.out) job.resolve(e.data.out);
      else job.reject(new Error(e.data.error ?? 'deflate failed'));
    };
    w.onerror = (e) => {
      e.preventDefault();
      fallBack(e.message || 'error');
    };
    return w;
  };

  return (data) => {
    if (broken) return syncDeflate(data);
    try {
      worker ??= start();
    } catch (err) {
      fallBack(String(err));
      return syncDeflate(data);
    }
    const id = ++seq;
    return new Promise((resolve, reject) => {
      // The copy stays here in case the worker fails and the entry is deflated on this thread after all.
      waiting.set(id, { resolve, reject, data });
      worker?.postMessage({ id, data: data.slice() });
    });
  };
}
