import { useEffect, useMemo, useRef } from 'react';

const CHUNK = 256;
const STEP_MS = 25;

/** Splits text into blocks of whole code points. */
export function chunksOf(text: string, size = CHUNK): string[][] {
  const chars = Array.from(text);
  const out: string[][] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size));
  return out;
}

/** What the typewriter does to one block of the page. */
export interface TypeBlock {
  /** The block as one text, hidden (still to come) or shown (typed). */
  plain(shown: boolean): void;
  /** The block as one element per character, all hidden: the block under the cursor. */
  perChar(): void;
  /** Shows character i of a per-character block (a colour change: nothing moves or re-flows). */
  reveal(i: number): void;
}

/**
 * Types to `n` code points. Only the block under the cursor is split into characters, and a step reveals one of
 * them, so a step costs the same for a letter of a thousand characters or of a hundred thousand.
 */
export class TypeCursor {
  private active = -1;
  private shownInActive = 0;
  constructor(
    private readonly blocks: readonly TypeBlock[],
    private readonly size = CHUNK,
  ) {}

  typeTo(n: number): void {
    if (this.blocks.length === 0) return;
    const k = Math.min(this.blocks.length - 1, Math.floor(n / this.size));
    if (k !== this.active) {
      for (let j = Math.max(0, this.active); j < k; j++) this.blocks[j].plain(true);
      this.blocks[k].perChar();
      this.active = k;
      this.shownInActive = 0;
    }
    const within = Math.min(this.size, n - k * this.size);
    for (; this.shownInActive < within; this.shownInActive++) this.blocks[k].reveal(this.shownInActive);
  }
}

/** A block of the reader's text in the document. */
export function domBlock(el: HTMLElement, chars: readonly string[]): TypeBlock {
  return {
    plain(shown) {
      el.textContent = chars.join('');
      el.className = shown ? '' : 'lt-ghost';
    },
    perChar() {
      el.className = '';
      el.replaceChildren(
        ...chars.map((c) => {
          const s = document.createElement('span');
          s.className = 'lt-ghost';
          s.textContent = c;
          return s;
        }),
      );
    },
    reveal(i) {
      (el.children[i] as HTMLElement | undefined)?.classList.remove('lt-ghost');
    },
  };
}

/**
 * The text typed out one code point every 25 ms, once; the whole text is laid out from the start (the rest is
 * transparent in the same flow), so lines never move.
 */
export function Typewriter({ text, running }: { text: string; running: boolean }) {
  const chunks = useMemo(() => chunksOf(text), [text]);
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el || !running) return;
    const cursor = new TypeCursor([...el.children].map((node, i) => domBlock(node as HTMLElement, chunks[i])));
    const total = chunks.reduce((a, c) => a + c.length, 0);
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      cursor.typeTo(n);
      if (n >= total) clearInterval(timer);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [chunks, running]);
  return (
    <span ref={host} className="lt-typed" data-testid="letter-text">
      {chunks.map((c, i) => (
        <span key={i} className="lt-ghost">
          {c.join('')}
        </span>
      ))}
    </span>
  );
}
