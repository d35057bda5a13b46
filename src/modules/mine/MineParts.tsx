import { PageBar } from '../../ui/page_bar';
import type { ReactNode } from 'react';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import './mine.css';
import { tappable } from '../../ui/tappable';

/** The placeholder avatar: a head and shoulders on a pale disc, drawn here. */
export function PersonHeader({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true" data-testid="avatar-placeholder">
      <circle cx="48" cy="48" r="48" fill="#ece9fb" />
      <circle cx="48" cy="38" r="16" fill="#b3a9f2" />
      <path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#b3a9f2" />
    </svg>
  );
}

/**
 * A secondary page: a back arrow, a centred title, grey ground. A body of text alone (nothing in it takes the
 * focus) passes `textName`, so the keyboard can focus it to scroll it and a screen reader names it.
 */
export function MinePage({ title, testId, right, textName, children }: { title: string; testId: string; right?: ReactNode; textName?: string; children: ReactNode }) {
  return (
    <div className="mi-page" data-testid={testId}>
      <PageBar onBack={() => popPage()} right={right}>
        {title}
      </PageBar>
      <div className="mi-body" {...(textName ? { role: 'region', 'aria-label': textName, tabIndex: 0 } : {})}>{children}</div>
    </div>
  );
}

/** A white rounded card with a small grey title above its rows. */
export function GroupCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="mi-group">
      {title && <div className="mi-group-title">{title}</div>}
      <div className="mi-card">{children}</div>
    </section>
  );
}

/** A labelled row: the value right-aligned in grey, a chevron only when it does something. */
export function SettingRow({ label, value, onTap, isLast = false, muted = false, danger = false, icon }: {
  label: string;
  value?: ReactNode;
  onTap?: () => void;
  isLast?: boolean;
  muted?: boolean;
  danger?: boolean;
  icon?: ReactNode;
}) {
  return (
    <div className={`mi-row${isLast ? ' mi-row-last' : ''}${onTap ? ' mi-row-tap' : ''}`} {...(onTap ? tappable(onTap) : {})}>
      {icon}
      <span className="mi-row-label" style={danger ? { color: '#ef5350' } : undefined}>{label}</span>
      <span className={`mi-row-value${muted ? ' mi-muted' : ''}`}>{value}</span>
      {onTap && <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />}
    </div>
  );
}
