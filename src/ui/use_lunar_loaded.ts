import { useEffect, useState } from 'react';
import { loadLunar, lunarLoaded, whenLunarLoaded } from '../utils/lunar_lib';
import { L } from '../platform/logger';
import { onIdle } from './when_idle';

/**
 * Draws the caller again once the lunar calendar is there (its lunar dates were ""), loading it when the page
 * is next idle: the first screen does not wait for it.
 */
export function useLunarLoaded(): boolean {
  const [loaded, setLoaded] = useState(lunarLoaded);
  useEffect(() => {
    let live = true;
    const stop = whenLunarLoaded(() => setLoaded(true), false);
    onIdle(() => (live ? loadLunar().catch((err: unknown) => L.warn(`no lunar dates: ${String(err)}`)) : undefined));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return loaded;
}
