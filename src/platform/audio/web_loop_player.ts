import type { LoopPlayer } from './index-types';

let context: AudioContext | null = null;
const decoded = new Map<string, Promise<AudioBuffer>>();

/**
 * One context for every loop. A browser may create it suspended until the user taps; it is then resumed on the
 * next tap or key press.
 */
function sharedContext(): AudioContext {
  if (context) return context;
  const ctx = new AudioContext();
  context = ctx;
  if (ctx.state === 'suspended') {
    const resume = () => {
      void ctx.resume().then(() => {
        if (ctx.state !== 'running') return;
        document.removeEventListener('pointerdown', resume, true);
        document.removeEventListener('keydown', resume, true);
      });
    };
    document.addEventListener('pointerdown', resume, true);
    document.addEventListener('keydown', resume, true);
    void ctx.resume().catch(() => undefined);
  }
  return ctx;
}

function decode(ctx: AudioContext, url: string): Promise<AudioBuffer> {
  let buffer = decoded.get(url);
  if (!buffer) {
    buffer = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`the sound ${url} cannot be loaded (${r.status})`);
        return r.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes));
    // A failed load is tried again next time.
    buffer.catch(() => decoded.delete(url));
    decoded.set(url, buffer);
  }
  return buffer;
}

/** A decoded buffer on a looping source node: gapless, unlike an audio element's loop. */
export class WebLoopPlayer implements LoopPlayer {
  private source: AudioBufferSourceNode | null = null;
  private released = false;

  async play(url: string): Promise<void> {
    if (this.released) return;
    const ctx = sharedContext();
    const buffer = await decode(ctx, url);
    // Released while the sound was loading: it must not start after all.
    if (this.released) return;
    this.stopSource();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(ctx.destination);
    source.start();
    this.source = source;
  }

  release(): void {
    this.released = true;
    this.stopSource();
  }

  private stopSource(): void {
    const s = this.source;
    this.source = null;
    if (!s) return;
    try {
      s.stop();
    } catch {
      // never started
    }
    s.disconnect();
  }
}
