/*
 * Draws the controls for one stored recording on top of `useStoredAudio`, which supplies the
 * player, its state, the length and the position. The buttons and the slider act on the player,
 * while the handle lets the owner query and pause the tile from outside.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { formatRowTime } from '../../../ui/audio/audio_times';
import { SeekSlider } from '../../../ui/audio/SeekSlider';
import { useStoredAudio } from '../../../ui/audio/use_stored_audio';
import { MaterialIcon } from '../../../ui/material_icons';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * What the owner can reach through the ref. Both calls are harmless before a player exists:
 * `playing` gives false and `pause` does nothing.
 */
export interface VoiceTileHandle {
  playing(): boolean;
  pause(): void;
}

/** One recording: play or pause, reset, position / length and a seek slider; `beforePlay` runs before each start. */
export const VoiceTile = forwardRef<VoiceTileHandle, { path: string; index: number; beforePlay: () => void }>(function VoiceTile({ path, index, beforePlay }, ref) {
  const { player, ready, state, setState, duration: length, position, setPosition } = useStoredAudio(path);
  // Refreshed on every render, so callbacks made in an earlier render still read the current
  // state.
  const stateRef = useRef(state);
  stateRef.current = state;

  // The handle is rebuilt only when `player` changes, so reading `state` directly here could give
  // an outdated answer.
  useImperativeHandle(ref, () => ({ playing: () => stateRef.current === 'playing' && player.current !== null, pause: () => player.current?.pause() }), [player]);

  const play = () => {
    const p = player.current;
    if (!p) return;
    // Runs after the null check, so a tap without a player does not trigger it, and before both
    // the resume and the fresh start.
    beforePlay();
    // Only a paused recording that was started before is resumed; any other state goes through
    // `play`.
    if (ready.current && stateRef.current === 'paused') void p.resume().catch(() => undefined);
    else {
      void p.play().catch(() => undefined);
      ready.current = true;
    }
  };
  const reset = () => {
    const p = player.current;
    if (!p) return;
    // The state ends as 'stopped', not 'paused', so the next tap takes the `play` branch above
    // although `ready` stays true.
    p.pause();
    p.seek(0);
    setPosition(0);
    setState('stopped');
  };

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
      <SeekSlider
        length={length}
        position={position}
        onSeek={(ms) => {
          // Position is set first, so the slider and the time text follow the finger even when
          // there is no player to seek.
          setPosition(ms);
          player.current?.seek(ms);
        }}
      />
    </div>
  );
});
