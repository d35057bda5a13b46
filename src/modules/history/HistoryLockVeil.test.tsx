/*
 * Renders the veil to static HTML in both states and checks the markup. While locked, the covered
 * text must be missing from the HTML, not just hidden by styling; unlocked, the children must come
 * out with no element around them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HistoryLockVeil } from './HistoryLockVeil';

const secret = '和小明吃火锅';

function render(locked: boolean): string {
  return renderToStaticMarkup(
    <HistoryLockVeil locked={locked} onUnlock={async () => false}>
      <main>
        <h1>今天</h1>
        <p>{secret}</p>
        <button type="button">+</button>
      </main>
    </HistoryLockVeil>,
  );
}

describe('HistoryLockVeil', () => {
  it('while locked renders none of the covered page, only an inert stand-in under the veil', () => {
    const html = render(true);
    expect(html).not.toContain(secret);
    expect(html).not.toContain('今天');
    expect(html).not.toContain('<main>');
    // The pattern fixes the order of the attributes as well, so reordering them in the component's
    // JSX fails this check.
    expect(html).toMatch(/<div class="hlv-covered" inert="" aria-hidden="true">/);
    for (const text of ['时间轴已锁定', '输入密码以查看历史记录', '请输入密码', '解锁查看']) expect(html).toContain(text);
    expect(html).toContain('type="password"');
  });

  it('unlocked renders the page as it is, with no veil', () => {
    const html = render(false);
    expect(html).toBe(`<main><h1>今天</h1><p>${secret}</p><button type="button">+</button></main>`);
  });
});
