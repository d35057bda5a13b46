import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import './page_bar.css';
import './shared_looks.css';

export interface PageBarProps {
  /** The title in the middle; it also names the page (`document.title`). */
  children?: ReactNode;
  onBack?: () => void;
  /** Text after the arrow; `null` shows no back control at all. */
  back?: ReactNode | null;
  left?: ReactNode;
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The pages' top bar, laid out as antd-mobile's NavBar (its classes, so the pages' looks hold), with the back
 * arrow a real button named "返回" that Tab reaches and Enter and Space press, and the title the page's `h1`
 * (a bar whose title sits at the left passes its `h1` there: `className="ui-heading"`).
 */
export function PageBar({ children, onBack, back = '', left, right, className, style, 'data-testid': testId }: PageBarProps) {
  const hasTitle = children !== undefined && children !== null && children !== '';
  return (
    <div className={className ? `adm-nav-bar page-bar ${className}` : 'adm-nav-bar page-bar'} style={style} data-testid={testId}>
      {/* A bar with no middle title has its title at the left (beside the arrow). */}
      <div className="adm-nav-bar-left" data-page-title={hasTitle ? undefined : ''}>
        {back !== null && (
          <button type="button" className="adm-nav-bar-back page-bar-back" aria-label="返回" onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">
              <LeftOutline />
            </span>
            {back !== '' && <span aria-hidden="true">{back}</span>}
          </button>
        )}
        {left}
      </div>
      {/* The page's one top heading, drawn as the bar's title. */}
      {hasTitle ? (
        <h1 className="adm-nav-bar-title ui-heading" data-page-title="">
          {children}
        </h1>
      ) : (
        <div className="adm-nav-bar-title" />
      )}
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
