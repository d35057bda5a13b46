import type { CSSProperties } from 'react';

/**
 * The style that makes a CenterPopup `width` wide. antd-mobile keeps its frame between 280 px and 75 % of the screen,
 * so a body given its own width sticks out past the frame (and the screen's right edge) and sits off centre.
 */
export function centerPopupWidth(width: string): CSSProperties {
  return { '--min-width': width, '--max-width': width } as CSSProperties;
}
