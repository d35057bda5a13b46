import { useEffect, useState } from 'react';
import { lunarLoaded, whenLunarLoaded } from '../utils/lunar_lib';

/** Starts loading the lunar calendar and draws the caller again once it is there (its lunar dates were ""). */
export function useLunarLoaded(): boolean {
  const [loaded, setLoaded] = useState(lunarLoaded);
  useEffect(() => whenLunarLoaded(() => setLoaded(true)), []);
  return loaded;
}
