import { Slider } from 'antd-mobile';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { audio, type AudioPlayer, type PlayerState } from '../../../platform/audio';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { formatRowTime, sliderRange } from '../../../ui/audio/audio_times';
import { readStoredFile } from '../../../ui/file_utils';
import { MaterialIcon } from '../../../ui/material_icons';

const MAIN = argbToCss(MAIN_COLOR);

export interface VoiceTileHandle {
  playing(): boolean;
  pause(): void;
}

/** One recording: play or pause, reset, position / length and a seek slider; `beforePlay` runs before each start. */
export const VoiceTile = forwardRef<VoiceTileHandle, { path: string; index: number; beforePlay: () => void }>(function VoiceTile({ path, index, beforePlay }, ref) {
  const player = useRef<AudioPlayer | null>(null);
  const ready = useRef(false);
  const [state, setState] = useState<PlayerState>('stopped');
  const stateRef = useRef(state);
  stateRef.current = state;
  const [length, setLength] = useState(0);
  const [position, setPosition] = useState(0);

  useImperativeHandle(ref, () => ({ playing: () => stateRef.current === 'playing' && player.current !== null, pause: () => player.current?.pause() }), []);

  useEffect(() => {
    let live = true;
    const p = audio.createPlayer();
    player.current = p;
    p.on({
      state: (s) => live && setState(s),
      duration: (ms) => live && setLength(ms),
      position: (ms) => live && setPosition(ms),
      complete: () => {
        if (!live) return;
        setState('stopped');
        setPosition(0);
      },
    });
    void (async () => {
      const blob = await readStoredFile(path).catch(() => null);
      if (!blob || !live) return;
      await p.setSource(blob).then(
        () => void (ready.current = live),
        () => undefined,
      );
    })();
    return () => {
      live = false;
      p.release();
      player.current = null;
    };
  }, [path]);

  const play = () => {
    const p = player.current;
    if (!p) return;
    beforePlay();
    if (ready.current && stateRef.current === 'paused') void p.resume().catch(() => undefined);
    else {
      void p.play().catch(() => undefined);
      ready.current = true;
    }
  };
  const reset = () => {
    const p = player.current;
    if (!p) return;
    p.pause();
    p.seek(0);
    setPosition(0);
    setState('stopped');
  };

  const range = sliderRange(length, position);
  const tint = argbToCss(withOpacity(MAIN_COLOR, 0.12));
  return (
    <div className="nd-voice" data-testid="note-voice-tile">
      <div className="nd-voice-row">
        <span className="nd-voice-badge" style={{ background: tint }}>
          <MaterialIcon name={state === 'playing' ? 'equalizer' : 'mic'} size={20} color={MAIN} />
        </span>
        <span className="nd-voice-texts">
          <span className="nd-voice-title">{`语音 ${index + 1}`}</span>
          <span className="nd-voice-time" data-testid="note-voice-time">{`${formatRowTime(position)} / ${formatRowTime(length)}`}</span>
        </span>
        <button type="button" className="nd-voice-main" aria-label={state === 'playing' ? '暂停' : '播放'} style={{ background: tint }} onClick={state === 'playing' ? () => player.current?.pause() : play}>
          <MaterialIcon name={state === 'playing' ? 'pause' : 'play_arrow'} size={22} color={MAIN} />
        </button>
        <button type="button" className="nd-voice-reset" aria-label="重置" onClick={reset}>
          <MaterialIcon name="replay" size={18} color="#9e9e9e" />
        </button>
      </div>
      <Slider
        min={0}
        max={range.max}
        value={range.value}
        style={{ '--fill-color': MAIN } as React.CSSProperties}
        onChange={(v) => {
          const ms = Math.trunc(Array.isArray(v) ? v[0] : v);
          setPosition(ms);
          player.current?.seek(ms);
        }}
      />
    </div>
  );
});
