import type { ReactNode } from 'react';
import { cardTitleAccent } from './card_title_accent';
import { CommonCardTitle } from './CommonCardTitle';
import { homeCardDecoration } from './home_card_decoration';
import './home_card.css';

/** A card of the 今日 tab: the frame in the title's accent, the header opening the module, the rows. */
export function HomeCardFrame({ title, routeName, subtitle, onOpen, children, testId }: { title: string; routeName: string; subtitle: string; onOpen(location: string): void; children: ReactNode; testId: string }) {
  return (
    <section className="home-card" data-testid={testId} style={{ ...homeCardDecoration(cardTitleAccent(title)), margin: '0 16px 14px', padding: '14px 14px 10px' }}>
      <CommonCardTitle title={title} routeName={routeName} subtitle={subtitle} onOpen={onOpen} />
      <div style={{ marginTop: 8 }}>{children}</div>
    </section>
  );
}

/** A thin line under every row but the last. */
export function withDividers(rows: ReactNode[]): ReactNode[] {
  return rows.map((r, i) => (
    <div key={i} style={i < rows.length - 1 ? { borderBottom: '0.5px solid #e8e8e8' } : undefined}>
      {r}
    </div>
  ));
}
