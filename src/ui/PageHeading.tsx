import type { ReactNode } from 'react';
import './shared_looks.css';

/**
 * A page's name where it draws no title bar: its `h1` for a screen reader, which also names it in
 * `document.title`; not drawn. A page that is also a pane of a hub gets it where its own route is registered.
 */
export function PageHeading({ children }: { children: string }) {
  return (
    <h1 className="ui-sr-only" data-page-title="">
      {children}
    </h1>
  );
}

/** A routed pane (a hub's tab, a demo) with its page heading after it. */
export function HeadedPage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <>
      {children}
      <PageHeading>{name}</PageHeading>
    </>
  );
}
