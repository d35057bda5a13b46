/*
 * Draws one stored recording as a row that can be played and removed. `useStoredAudio` owns the
 * player and pushes its state, duration and position into React; the buttons and the slider read
 * those values and send commands back through the player ref. Removal goes to the caller through
 * `onDelete`.
 */
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../material_icons';
import { formatRowTime } from './audio_times';
import { SeekSlider } from './SeekSlider';
import { useStoredAudio } from './use_stored_audio';
import { voiceRowAction } from './voice_row';
import './audio.css';

const ACCENT = argbToCss(MAIN_COLOR);

/** One voice note as a row: play, pause and resume, a seek slider, position / duration and a remove button. */
export function AudioEditItem({ path, index, onDelete }: { path: string; index: number; onDelete: () => void }) {
  const { player, state, duration, position, setPosition } = useStoredAudio(path);

  const toggle = () => {
    // The ref is null until the hook's effect has run and again after its clean-up; a tap then
    // does nothing.
    const p = player.current;
    if (!p) return;
    const action = voiceRowAction(state);
    if (action === 'pause') p.pause();
    else if (action === 'resume') void p.resume().catch(() => undefined);
    else void p.play().catch(() => undefined);
  };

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
      <SeekSlider
        className="au-slider"
        length={duration}
        position={position}
        onSeek={(ms) => {
          // The slider is controlled by `position`, so it is set here at once: the thumb follows
          // the drag without waiting for the player's next position event.
          setPosition(ms);
          player.current?.seek(ms);
        }}
      />
    </div>
  );
}
