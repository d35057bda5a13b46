import { useEffect, useRef, useState } from 'react';
import { whenDbOpen } from '../../data/db';
import { findSummaryByDateDb } from '../../data/queries';
import { pushLocation } from '../../routes';
import { usePageData } from '../../ui/use_page_data';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MoodLevelHelper } from './mood_level_helper';
import { shakeAngle, SHAKE_FIRST_MS, SHAKE_MS, SHAKE_PAUSE_MS, stripDays, stripWeekLabel } from './mood_rules';
import './mood.css';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/**
 * The shake loop: the first shake 1.5 s after the start, then one every 5.1 s, each 600 ms of `onAngle`
 * frames; it ends when `alive()` turns false.
 */
export function startShakeLoop(alive: () => boolean, onAngle: (rad: number) => void, frame: (cb: (t: number) => void) => void = requestAnimationFrame): void {
  const shake = () => {
    if (!alive()) return;
    // The next shake is timed from this one's start: 600 ms of shake, 3 s of pause, 1.5 s of wait.
    setTimeout(shake, SHAKE_MS + SHAKE_PAUSE_MS + SHAKE_FIRST_MS);
    let start: number | null = null;
    const step = (t: number) => {
      if (!alive()) return;
      start ??= t;
      const p = Math.min(1, (t - start) / SHAKE_MS);
      onAngle(shakeAngle(p));
      if (p < 1) frame(step);
    };
    frame(step);
  };
  setTimeout(shake, SHAKE_FIRST_MS);
}

const EMPTY_SLOTS: readonly string[] = Array<string>(7).fill('');

/** The moods of the strip's seven days; a day that can't be read stays empty, as the card says nothing. */
async function loadStripMoods(): Promise<string[]> {
  await whenDbOpen();
  return Promise.all(stripDays(new Date()).map((d) => findSummaryByDateDb(d).then((e) => e?.mood ?? '', () => '')));
}

/** The home card's strip: the moods of the seven days before today, and a shaking "记录今天". */
export function MoodCardItemPage() {
  const [angle, setAngle] = useState(0);
  // `live` ends the shake loop's frames.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    startShakeLoop(() => live.current, setAngle);
    return () => {
      live.current = false;
    };
  }, []);
  // Read again when a mood is written (the editor over the home page, another tab) and when the home shows again.
  const { data: slots = EMPTY_SLOTS } = usePageData(loadStripMoods, { collections: ['Summary'] });
  const days = stripDays(new Date());
  return (
    <div className="ms-strip" data-testid="mood-strip">
      <div className="ms-days">
        {slots.map((mood, i) => {
          const last = i === 6;
          return (
            <div key={i} className="ms-day" data-testid="mood-strip-day">
              <span className="ms-label" style={last ? { color: '#212220', fontWeight: 700 } : undefined}>
                {stripWeekLabel(days[i])}
              </span>
              <span className="ms-circle" style={mood ? { background: css(MoodLevelHelper.getBgColor(mood)) } : { background: '#fafafa', boxShadow: last ? `inset 0 0 0 1.5px ${css(withOpacity(MAIN_COLOR, 0.3))}` : undefined }}>
                {mood || <span className="ms-dot" style={{ background: last ? css(withOpacity(MAIN_COLOR, 0.4)) : '#dadada' }} />}
              </span>
              <span className="ms-under" style={{ background: mood ? css(MoodLevelHelper.getColor(mood)) : 'transparent' }} />
            </div>
          );
        })}
      </div>
      <button type="button" className="ms-record" style={{ background: `linear-gradient(90deg, ${MAIN}, ${css(withOpacity(MAIN_COLOR, 0.8))})`, boxShadow: `0 3px 8px ${css(withOpacity(MAIN_COLOR, 0.2))}`, transform: `rotate(${angle}rad)` }} onClick={() => void pushLocation('/add_night_summary_page')}>
        ✏️ 记录今天
      </button>
    </div>
  );
}
