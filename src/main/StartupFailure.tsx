import { L } from '../platform/logger';
import { useEffect } from 'react';
import { StartupStalledError } from './startup_gate';

function reason(error: unknown): string {
  // Its own words are the user's: no technical name before them.
  if (error instanceof StartupStalledError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * What the app shows instead of half-working pages when the store, the preferences or the secrets cannot open,
 * or do not answer in time.
 */
export function StartupFailure({ error }: { error: unknown }) {
  useEffect(() => L.error('start-up failed', error), [error]);
  return (
    <div className="startup-failure" role="alert" data-testid="startup-failure">
      <div className="startup-failure-title">无法打开本地数据</div>
      <div className="startup-failure-text">
        晷影集没能打开本设备上保存的记录，记录没有被改动。请关闭其他打开晷影集的页面后重新打开；若仍然不行，请检查浏览器是否允许本站保存数据、存储空间是否已满。
      </div>
      <div className="startup-failure-detail">{reason(error)}</div>
      <button type="button" className="startup-failure-retry" onClick={() => window.location.reload()}>重新打开</button>
    </div>
  );
}
