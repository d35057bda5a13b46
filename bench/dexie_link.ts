// The bench page's line to the Dexie side (`dexie_peer.ts`): a window of its own at an origin of its own, first-party
// there (a frame of another site may not use IndexedDB).
import type { Spread } from './harness';

export type PeerCall =
  | { op: 'fill' | 'firstScreen' | 'day' | 'fullLoad' | 'openWarm' | 'insertOrUpdate' | 'closeWarm' | 'bulk' | 'remove' }
  | { op: 'range'; name: string };

/** A timing or a size, with the ids of each answer where there are answers to check. */
export interface PeerReply {
  value: number;
  /** The samples `value` is the median of, where there were several. */
  spread?: Spread;
  ids?: number[][];
  heap?: number;
  count?: number;
}

export interface Peer {
  call(call: PeerCall): Promise<PeerReply>;
  close(): void;
}

/** The peer origin the runner gives the bench page (`?peer=`): another host name for the same server. */
export function peerOrigin(): string {
  const given = new URLSearchParams(window.location.search).get('peer');
  if (!given) throw new Error('store vs dexie needs the Dexie side at an origin of its own: run it through bench/run.ts');
  return given;
}

export function openPeer(origin = peerOrigin()): Promise<Peer> {
  let next = 0;
  let win: Window | null = null;
  const waiting = new Map<number, { resolve: (r: PeerReply) => void; reject: (e: Error) => void }>();
  return new Promise((ready) => {
    const onMessage = (m: MessageEvent<{ ready?: boolean; id?: number; reply?: PeerReply; error?: string }>) => {
      if (m.origin !== origin) return;
      if (m.data.ready) {
        ready({
          call: (call) =>
            new Promise((resolve, reject) => {
              const id = next++;
              waiting.set(id, { resolve, reject });
              win?.postMessage({ id, call }, origin);
            }),
          close: () => {
            window.removeEventListener('message', onMessage);
            win?.close();
          },
        });
        return;
      }
      const w = waiting.get(m.data.id ?? -1);
      if (!w) return;
      waiting.delete(m.data.id as number);
      if (m.data.error) w.reject(new Error(`Dexie side: ${m.data.error}`));
      else w.resolve(m.data.reply as PeerReply);
    };
    window.addEventListener('message', onMessage);
    win = window.open(`${origin}/peer.html`, '_blank');
    if (!win) throw new Error('the Dexie side could not be opened');
  });
}
