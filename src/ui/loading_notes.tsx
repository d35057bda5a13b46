import { useEffect, useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import './loading_notes.css';

/** How long something may take before its loading indicator shows: a quick load shows no flash of one. */
export const LOADING_NOTE_DELAY_MS = 300;

/** A spinner and its line, shown only once the wait has lasted a moment. */
export function LoadingNote({ label = '加载中' }: { label?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_NOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className="ln-note" role="status">
      {/* Turned by CSS alone: a spinner driven from script would take frames from the page it waits for. */}
      <span className="ln-spinner" style={{ borderTopColor: argbToCss(MAIN_COLOR) }} aria-hidden="true" />
      <span className="ln-label">{label}…</span>
    </div>
  );
}

/** Code that could not be fetched (offline, a broken connection): what happened, and 重试 to fetch it again. */
export function CodeFailedNote({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ln-note" role="alert">
      <span className="ln-title">页面加载失败</span>
      <span className="ln-label">页面程序没能载入，记录不受影响。<br />请检查网络后重试。</span>
      <button type="button" className="ln-retry" style={{ background: argbToCss(MAIN_COLOR) }} onClick={onRetry}>重试</button>
    </div>
  );
}
