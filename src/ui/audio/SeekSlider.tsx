import { Slider } from 'antd-mobile';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { sliderRange } from './audio_times';

const MAIN = argbToCss(MAIN_COLOR);

/** A playback position slider in the main colour; `onSeek` gets whole milliseconds. */
export function SeekSlider({ length, position, onSeek, className }: { length: number; position: number; onSeek: (ms: number) => void; className?: string }) {
  const range = sliderRange(length, position);
  return (
    <Slider
      className={className}
      min={0}
      max={range.max}
      value={range.value}
      style={{ '--fill-color': MAIN } as React.CSSProperties}
      onChange={(v) => onSeek(Math.trunc(Array.isArray(v) ? v[0] : v))}
    />
  );
}
