import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { DayHistoryEvent } from '../day_history';
import { ShareContent } from './ShareContent';
import { sharePixelRatio } from './share_picture';
import './share.css';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The day's picture as PNG bytes, or null for an empty day or a render that gave nothing. The content is laid out
 * off-screen at the screen's width and removed again whatever happens; a render failure reaches the caller.
 */
export async function captureShareImage(day: Date, events: readonly DayHistoryEvent[]): Promise<Blob | null> {
  if (events.length === 0) return null;
  const width = document.documentElement.clientWidth || window.innerWidth;
  const host = document.createElement('div');
  host.className = 'sh-host';
  host.style.left = `${-2 * width}px`;
  host.style.width = `${width}px`;
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<ShareContent day={day} events={events} />));
    await document.fonts.ready;
    await nextFrame();
    await nextFrame();
    const node = host.firstElementChild;
    if (!(node instanceof HTMLElement)) return null;
    const { toBlob } = await import('html-to-image');
    // The ratio is ours (3, or less for a day too long for a canvas); the library must not scale it again.
    return await toBlob(node, { pixelRatio: sharePixelRatio(node.offsetWidth, node.offsetHeight), skipAutoScale: true, skipFonts: true, backgroundColor: '#ffffff' });
  } finally {
    root.unmount();
    host.remove();
  }
}
