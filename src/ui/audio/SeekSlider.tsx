import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { seekStep, seekText, sliderRange } from './audio_times';
import './audio.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * A playback position slider in the main colour, a tab stop named "播放进度" that says the time ("01:05 / 03:20");
 * the arrow keys step 5 s. `onSeek` gets whole milliseconds; a `length` of null is not known yet.
 */
export function SeekSlider({ length, position, onSeek, className }: { length: number | null; position: number; onSeek: (ms: number) => void; className?: string }) {
  const range = sliderRange(length ?? 0, position);
  const seek = (ms: number) => onSeek(Math.trunc(Math.min(range.max, Math.max(0, ms))));
  return (
    <input
      type="range"
      className={className ? `au-seek ${className}` : 'au-seek'}
      aria-label="播放进度"
      aria-valuetext={seekText(position, length)}
      min={0}
      max={range.max}
      step={1}
      value={range.value}
      style={{ accentColor: MAIN }}
      onChange={(e) => seek(Number(e.currentTarget.value))}
      onKeyDown={(e) => {
        const by = seekStep(e.key);
        if (by === 0) return;
        e.preventDefault();
        seek(range.value + by);
      }}
    />
  );
}
