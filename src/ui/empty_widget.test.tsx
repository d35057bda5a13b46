/*
 * Renders the empty view to static markup and compares its inline styles. The window is stubbed
 * before `getEmptyWidget()` runs, because the sizes are worked out during that call; a 1280 px
 * window must still give a 480 px view.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEmptyWidget } from './empty_widget';

describe('empty view', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [390, 844, 390],
    [1280, 800, 480],
  ])('on a %d × %d window fills the screen (%d wide) and stretches its 160 × 160 picture', (w, h, screenW) => {
    vi.stubGlobal('window', { innerWidth: w, innerHeight: h });
    const html = renderToStaticMarkup(getEmptyWidget());
    expect(html).toContain(`width:${screenW}px;height:${h}px`);
    expect(html).toMatch(/<svg width="160" height="160"[^>]*preserveAspectRatio="none"/);
    expect(html).toContain('margin-top:24px;color:#9e9e9e;font-size:22px">空空如也');
  });
});
