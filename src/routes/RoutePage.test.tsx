/*
 * Renders the catch-all route page to static markup for a given address and checks the text that
 * comes out: converted arguments when a page is registered, a plain notice when it is not, when a
 * parameter is malformed, or when the name is unknown.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { registerPage } from './page_registry';
import { routeLocation } from './route_location';
import { RoutePage } from './RoutePage';

function render(location: string): string {
  return renderToStaticMarkup(
    <MemoryRouter initialEntries={[location]}>
      <Routes>
        <Route path="*" element={<RoutePage />} />
      </Routes>
    </MemoryRouter>,
  );
}

registerPage('focus_session_page', (a) => (
  <p>{`${a.title}|${typeof a.durationSeconds}|${String(a.isCountUp)}|${a.initialElapsed}`}</p>
));

describe('route pages', () => {
  it('hand a registered page its converted arguments, free text decoded exactly once', () => {
    // A second decode would turn "%2F" into "/" and throw on the lone "%" at the end.
    const title = '读书/写作 %2F 100%';
    const location = routeLocation('focus_session_page', {
      durationSeconds: 0, isCountUp: true, title, sceneIndex: 0, lockMode: 0, initialElapsed: 90,
    });
    expect(render(location)).toContain(`<p>${title}|number|true|90</p>`);
  });

  it.each([
    ['/todo_page', '此页面尚未开放'],
    ['/add_event_page/1.5', '页面地址无效'],
    ['/no_such_page', '找不到这个页面'],
  ])('show %s as a plain page saying %s', (location, text) => {
    expect(render(location)).toContain(text);
  });
});
