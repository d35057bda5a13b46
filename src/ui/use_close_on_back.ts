import { useEffect, useRef } from 'react';
import { interceptBack } from './back_intercept';
import { usePageLayer } from './page_layer';

/**
 * While `open`, a back press closes this sheet, popup, picker or dialog (through `close`) instead of closing
 * its page or counting towards leaving the app.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const { depth } = usePageLayer();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? interceptBack(() => latest.current(), depth) : undefined), [open, depth]);
}
