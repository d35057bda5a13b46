import { SpinLoading } from 'antd-mobile';
import type { MouseEvent, ReactNode } from 'react';
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { PageBar } from './page_bar';
import { SaveButton } from './save_button';

const BAR_STYLE = { background: '#fff', flex: 'none' } as const;

/** A tap on the element itself, not on a control inside it, puts the keyboard away. */
function blurOnOwnTap(e: MouseEvent<HTMLElement>): void {
  if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
}

export interface EditorFrameProps {
  /** The bar's title; it names the page. */
  title: ReactNode;
  onBack: () => void;
  /** The save pill at the right of the bar; none without it. */
  onSave?: () => void;
  saveLabel?: string;
  /** The page's own classes: the whole page, its body, and the spinner's box while the record loads. */
  className: string;
  bodyClassName?: string;
  spinnerClassName?: string;
  'data-testid'?: string;
  /** The record is still being read: the spinner stands where the body goes. */
  loading?: boolean;
  /** Where a tap on bare background puts the keyboard away: on the page or on its body. */
  blurOn?: 'page' | 'body';
  /** The body's content (straight under the bar without `bodyClassName`). */
  children: ReactNode;
  /** Sheets and dialogs the page opens, after the body. */
  overlays?: ReactNode;
}

/** A record editor's page: the white bar with back, title and save, then the spinner or the body, then its sheets. */
export function EditorFrame(props: EditorFrameProps) {
  const { title, onBack, onSave, saveLabel, className, bodyClassName, spinnerClassName, loading = false, blurOn, children, overlays } = props;
  const body = bodyClassName ? (
    <div className={bodyClassName} onClick={blurOn === 'body' ? blurOnOwnTap : undefined}>
      {children}
    </div>
  ) : (
    children
  );
  return (
    <div className={className} data-testid={props['data-testid']} onClick={blurOn === 'page' ? blurOnOwnTap : undefined}>
      <PageBar onBack={onBack} style={BAR_STYLE} right={onSave && <SaveButton onClick={onSave} label={saveLabel} />}>
        {title}
      </PageBar>
      {loading ? (
        <div className={spinnerClassName}>
          <SpinLoading color={argbToCss(MAIN_COLOR)} />
        </div>
      ) : (
        body
      )}
      {overlays}
    </div>
  );
}
