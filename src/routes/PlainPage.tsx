import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { popPage } from './navigation';

/** A full-screen page with a back bar, for routes that have nothing else to show. */
export function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="plain-page">
      <NavBar onBack={popPage}>{title}</NavBar>
      <div className="plain-page-body">{children}</div>
    </div>
  );
}
