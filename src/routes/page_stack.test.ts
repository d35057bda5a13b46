/*
 * Drives a fresh page stack through router moves and checks which paths remain, bottom first, and
 * what the callbacks of closed pages receive.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack';

const at = (key: string, pathname: string) => ({ key, pathname });
const paths = (s: PageStack) => s.snapshot().map((e) => e.pathname);

describe('the page stack', () => {
  it('keeps the pages under the top, and hands each closed page its result', () => {
    const s = new PageStack();
    const closed: [string, unknown][] = [];
    s.follow('PUSH', at('a', '/event_words'));
    s.whenClosed('a', (r) => closed.push(['a', r]));
    s.follow('PUSH', at('b', '/add_often_words_page/-1'));
    s.whenClosed('b', (r) => closed.push(['b', r]));
    expect(paths(s)).toEqual(['/event_words', '/add_often_words_page/-1']);
    // The result is stored on the top entry, b, and handed over when the POP to a closes it. Page
    // a closes later with no result set, hence undefined.
    s.setResult('saved');
    s.follow('POP', at('a', '/event_words'));
    expect(paths(s)).toEqual(['/event_words']);
    s.follow('PUSH', at('c', '/add_event_page/-1'));
    // Back to the shell closes everything, the top first.
    s.follow('POP', at('root', '/'));
    expect(paths(s)).toEqual([]);
    expect(closed).toEqual([
      ['b', 'saved'],
      ['a', undefined],
    ]);
  });

  // Each case starts with /a under /b and must close b, whichever branch of `follow` it takes.
  it.each([
    ['a replace swaps the top page', 'REPLACE' as const, at('x', '/x'), ['/a', '/x']],
    ['a location it never saw becomes the only page', 'POP' as const, at('y', '/y'), ['/y']],
    ['a back to a page it holds leaves that page on top', 'POP' as const, at('a', '/a'), ['/a']],
  ])('%s', (_, action, location, expected) => {
    const s = new PageStack();
    s.follow('PUSH', at('a', '/a'));
    s.follow('PUSH', at('b', '/b'));
    // No page closes with 'open' here, so undefined at the end proves that the callback ran.
    let result: unknown = 'open';
    s.whenClosed('b', (r) => (result = r));
    s.follow(action, location);
    expect(paths(s)).toEqual(expected);
    expect(result).toBeUndefined();
  });

  it('a close asked for a page that is not open answers at once', () => {
    const s = new PageStack();
    let result: unknown = 'open';
    s.whenClosed('gone', (r) => (result = r));
    expect(result).toBeUndefined();
  });
});
