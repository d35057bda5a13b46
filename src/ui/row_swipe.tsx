import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import { cloneElement, type HTMLAttributes, type ReactElement, type Ref } from 'react';
import './shared_looks.css';

/** One action behind a swipe row. */
export interface RowAction {
  key: string;
  /** Its word as drawn ("删除"); it is heard as "删除：<row>". */
  label: string;
  /** How it is drawn when more than its word (an icon above it): one element such as a `span`; defaults to the word. */
  look?: ReactElement<HTMLAttributes<HTMLElement>>;
  color?: string;
  onClick: () => void;
}

export type RowSwipeProps = Omit<SwipeActionProps, 'rightActions' | 'leftActions'> & {
  /** What the row shows as its title: every action is named by it, so 删除 on one row is told from the next. */
  row: string;
  rightActions: readonly RowAction[];
  ref?: Ref<SwipeActionRef>;
};

/** The words a screen reader hears for `label` on the row `row`. */
const rowActionName = (label: string, row: string) => `${label}：${row}`;

/**
 * antd-mobile's swipe row whose actions say which row they act on. Its action buttons take no label of their
 * own, so the drawn text is hidden from assistive technology and a hidden text gives the whole name; a hidden
 * suffix alone would be heard with a break inside the name.
 */
export function RowSwipe({ row, rightActions, ...rest }: RowSwipeProps) {
  return (
    <SwipeAction
      {...rest}
      rightActions={rightActions.map((a) => ({
        key: a.key,
        color: a.color,
        onClick: a.onClick,
        text: (
          <>
            {a.look ? cloneElement(a.look, { 'aria-hidden': true }) : <span aria-hidden="true">{a.label}</span>}
            <span className="ui-sr-only">{rowActionName(a.label, row)}</span>
          </>
        ),
      }))}
    />
  );
}
