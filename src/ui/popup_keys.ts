import { createElement, useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';

/** The attribute that finds an antd-mobile popup's content, drawn in a portal the page has no ref into. */
const MARK = 'data-popup-keys';

/**
 * While `visible`, `fix` runs on the popup content that carries the returned props (antd-mobile passes `data-*`
 * props to it) each time its rows change, to give antd-mobile's own markup the roles and tab stops it lacks.
 */
export function usePopupContent(visible: boolean, fix: (content: HTMLElement) => void): { [MARK]: string } {
  const mark = useId();
  const latest = useRef(fix);
  useEffect(() => {
    latest.current = fix;
  });
  useEffect(() => {
    if (!visible) return;
    const refresh = () => {
      const content = document.querySelector<HTMLElement>(`[${MARK}="${CSS.escape(mark)}"]`);
      if (content) latest.current(content);
    };
    refresh();
    // The portal mounts after this effect, and a wheel's rows change as the others turn.
    const watch = new MutationObserver(refresh);
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
    return () => watch.disconnect();
  }, [visible, mark]);
  return { [MARK]: mark };
}

/** An antd-mobile action drawn as `<a>` without `href` (which no key presses) as a button in the Tab order. */
export function makeAnchorButton(a: HTMLElement): void {
  a.setAttribute('role', 'button');
  if (a.getAttribute('aria-disabled') === 'true') a.removeAttribute('tabindex');
  else a.tabIndex = 0;
}

/** Enter or Space on such an action clicks it, as a finger's tap would; true when it did. */
export function pressAnchorOnKey(e: KeyboardEvent<HTMLElement>): boolean {
  const a = e.target;
  if (!(a instanceof HTMLAnchorElement) || a.hasAttribute('href') || (e.key !== 'Enter' && e.key !== ' ')) return false;
  if (e.nativeEvent.isComposing) return false;
  e.preventDefault();
  if (a.getAttribute('aria-disabled') !== 'true') a.click();
  return true;
}

/** The popup body (antd-mobile's dialog element) named `name`, unless a visible title already names it. */
export function nameUntitledPopup(content: HTMLElement, name: string, hasTitle: boolean): void {
  const body = content.closest<HTMLElement>('.adm-popup-body');
  if (!body || hasTitle || body.getAttribute('aria-label') === name) return;
  body.setAttribute('aria-label', name);
}

/** Key events from a popup's portal bubble through this frame, which takes no box of its own. */
export function KeyFrame({ onKeyDown, children }: { onKeyDown: (e: KeyboardEvent<HTMLElement>) => void; children: ReactNode }) {
  return createElement('div', { style: { display: 'contents' }, onKeyDown }, children);
}
