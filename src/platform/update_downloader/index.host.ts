/*
 * Drives the app host's update downloader over HTTP: starting, cancelling, checking and fetching
 * are single requests, while progress arrives on one long event stream. listen opens that stream
 * and returns the function that aborts it. The reader cuts the text into messages and passes on
 * those that have the shape of a download event.
 */
import { deviceFetch, deviceRequest } from '../device/client';
import type { DownloadEvent, InstallCheck, UpdateDownloader } from './index-types';

const post = (path: string, body: unknown) => deviceRequest(path, { method: 'POST', body: JSON.stringify(body) });

/** Reads the host's server-sent events (a fetch, so the token header goes with it) until stopped. */
function readEvents(onEvent: (e: DownloadEvent) => void, signal: AbortSignal): Promise<void> {
  return (async () => {
    const res = await deviceFetch('/device/update/events', { signal });
    const reader = res.body?.pipeThrough(new TextDecoderStream()).getReader();
    if (!reader) return;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // A chunk may end in the middle of a message, so the remainder stays in text until its
      // closing blank line arrives.
      text += value;
      let end: number;
      while ((end = text.indexOf('\n\n')) >= 0) {
        const message = text.slice(0, end);
        text = text.slice(end + 2);
        // Messages with an event name are skipped; progress comes in unnamed ones.
        if (/^event: /m.test(message)) continue;
        const data = message.split('\n').filter((l) => l.startsWith('data:')).map((l) => l.slice(5).trim()).join('\n');
        try {
          const e = JSON.parse(data) as unknown;
          // For example, data: ["t1",2,40] reaches the listener as task t1, running, at 40
          // percent.
          if (Array.isArray(e) && e.length === 3 && typeof e[0] === 'string') onEvent([e[0], Number(e[1]), Number(e[2])]);
        } catch {
          // not an event of ours
        }
      }
    }
  })();
}

export const hostUpdateDownloader: UpdateDownloader = {
  async start(version) {
    const res = await post('/device/update/start', { version });
    const body = (await res.json()) as { taskId?: string; refused?: string };
    // The body is read before the status is judged, because a refusal carries its reason there.
    if (!res.ok || !body.taskId) throw new Error(body.refused ?? `下载未能开始（${res.status}）`);
    return body.taskId;
  },
  async cancel(taskId) {
    await post('/device/update/cancel', { taskId });
  },
  listen(onEvent) {
    const abort = new AbortController();
    // Aborting makes the pending read reject; swallowing that here keeps a normal stop from
    // surfacing as an unhandled rejection.
    void readEvents(onEvent, abort.signal).catch(() => undefined);
    return () => abort.abort();
  },
  async check(version) {
    const res = await deviceFetch('/device/update/install', { method: 'POST', body: JSON.stringify({ version }) });
    return (await res.json()) as InstallCheck;
  },
  async fetchPackage(version) {
    const res = await deviceFetch(`/device/update/package?version=${encodeURIComponent(version)}`);
    return res.blob();
  },
};
