import { PageBar } from '../ui/page_bar';
import type { ReactNode } from 'react';
import { popPage } from './navigation';
import '../ui/shared_looks.css';

/** A full-screen page with a back bar, for routes that have nothing else to show. */
export function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="plain-page">
      <PageBar onBack={popPage}>{title}</PageBar>
      <div className="ui-center-column plain-page-body">{children}</div>
    </div>
  );
}
