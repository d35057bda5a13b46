import { Slider } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { audio, type AudioPlayer, type PlayerState } from '../../platform/audio';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { readStoredFile } from '../file_utils';
import { MaterialIcon } from '../material_icons';
import { formatRowTime, sliderRange } from './audio_times';
import { voiceRowAction } from './voice_row';
import './audio.css';

const ACCENT = argbToCss(MAIN_COLOR);

/** One voice note as a row: play, pause and resume, a seek slider, position / duration and a remove button. */
export function AudioEditItem({ path, index, onDelete }: { path: string; index: number; onDelete: () => void }) {
  const player = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);

  useEffect(() => {
    let live = true;
    const p = audio.createPlayer();
    player.current = p;
    p.on({
      state: (s) => live && setState(s),
      duration: (ms) => live && setDuration(ms),
      position: (ms) => live && setPosition(ms),
      complete: () => {
        if (!live) return;
        setState('stopped');
        setPosition(0);
      },
    });
    void (async () => {
      const blob = await readStoredFile(path).catch(() => null);
      if (blob && live) await p.setSource(blob).catch(() => undefined);
    })();
    // The release step: the player goes (and with it its object URL).
    return () => {
      live = false;
      p.release();
      player.current = null;
    };
  }, [path]);

  const toggle = () => {
    const p = player.current;
    if (!p) return;
    const action = voiceRowAction(state);
    if (action === 'pause') p.pause();
    else if (action === 'resume') void p.resume().catch(() => undefined);
    else void p.play().catch(() => undefined);
  };

  const range = sliderRange(duration, position);
  return (
    <div className="au-row" data-testid="voice-row">
      <div className="au-row-top">
        <button type="button" className="au-play" aria-label={state === 'playing' ? '暂停' : '播放'} style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.12)) }} onClick={toggle}>
          <MaterialIcon name={state === 'playing' ? 'pause' : 'play_arrow'} size={22} color={ACCENT} />
        </button>
        <span className="au-row-text">
          <span className="au-row-title">{`语音 ${index + 1}`}</span>
          <span className="au-row-time" data-testid="voice-row-time">{`${formatRowTime(position)} / ${formatRowTime(duration)}`}</span>
        </span>
        <button type="button" className="au-remove" aria-label={`移除语音 ${index + 1}`} onClick={onDelete}>
          <MaterialIcon name="close" size={14} color="#fff" />
        </button>
      </div>
      <Slider
        className="au-slider"
        min={0}
        max={range.max}
        value={range.value}
        style={{ '--fill-color': ACCENT } as React.CSSProperties}
        onChange={(v) => {
          const ms = Math.trunc(Array.isArray(v) ? v[0] : v);
          setPosition(ms);
          player.current?.seek(ms);
        }}
      />
    </div>
  );
}
