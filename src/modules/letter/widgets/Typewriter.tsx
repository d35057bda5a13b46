import { useEffect, useMemo, useRef } from 'react';

const CHUNK = 256;
const STEP_MS = 25;

/** Splits text into blocks of whole code points; only the block under the cursor changes as it types. */
export function chunksOf(text: string, size = CHUNK): string[][] {
  const chars = Array.from(text);
  const out: string[][] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size));
  return out;
}

/** Shows `n` code points of the blocks: earlier blocks whole, the current one split, later ones hidden. */
export function typeTo(blocks: readonly { shown: HTMLElement; hidden: HTMLElement; chars: readonly string[] }[], n: number, size = CHUNK): void {
  const k = Math.min(blocks.length - 1, Math.floor(n / size));
  if (k < 0) return;
  const b = blocks[k];
  const within = n - k * size;
  b.shown.textContent = b.chars.slice(0, within).join('');
  b.hidden.textContent = b.chars.slice(within).join('');
  // Crossing into a block completes the one before it.
  if (k > 0 && blocks[k - 1].hidden.textContent !== '') {
    blocks[k - 1].shown.textContent = blocks[k - 1].chars.join('');
    blocks[k - 1].hidden.textContent = '';
  }
}

/**
 * The text typed out one code point every 25 ms, once; the whole text is laid out from the start (the rest is
 * transparent in the same flow), so lines never move, and each step touches one block only.
 */
export function Typewriter({ text, running, onStep }: { text: string; running: boolean; onStep?: (n: number) => void }) {
  const chunks = useMemo(() => chunksOf(text), [text]);
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el || !running) return;
    const blocks = [...el.querySelectorAll<HTMLElement>('[data-block]')].map((node, i) => ({ shown: node.children[0] as HTMLElement, hidden: node.children[1] as HTMLElement, chars: chunks[i] }));
    const total = chunks.reduce((a, c) => a + c.length, 0);
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      typeTo(blocks, n);
      onStep?.(n);
      if (n >= total) clearInterval(timer);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [chunks, running, onStep]);
  return (
    <span ref={host} className="lt-typed" data-testid="letter-text">
      {chunks.map((c, i) => (
        <span key={i} data-block={i}>
          <span />
          <span className="lt-ghost">{c.join('')}</span>
        </span>
      ))}
    </span>
  );
}
