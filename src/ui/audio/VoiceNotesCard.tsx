/*
 * Shows a record's voice notes and records new ones. `VoicePanelModel` holds the recording's state
 * and gets the recorder, the permission check, the file writer and the clock passed in; its
 * `changed` callback redraws the card, which then reads the state, the seconds and the active
 * recorder from the model. A finished recording comes back as a path through `append` into the
 * caller's list, and the rows are drawn from that list.
 */
import { useEffect, useRef, useState } from 'react';
import { audio } from '../../platform/audio';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { AudioEditItem } from './AudioEditItem';
import { formatRecordTime } from './audio_times';
import { LiveWaveform } from './LiveWaveform';
import { checkMicPermission, recordingStartFailed } from './mic_permission';
import { MaterialIcon } from '../material_icons';
import { showToast } from '../toast_utils';
import { errorMessage } from '../../utils/error_message';
import { writeRecording } from './voice_files';
import { VoicePanelModel } from './voice_panel_model';
import '../shared_looks.css';
import './voice_notes.css';

const MAIN = argbToCss(MAIN_COLOR);
const RED = '#e53935';
const ORANGE = '#fb8c00';

/**
 * The label serves as both the visible text and the accessible name; the disc is the button's own
 * colour at 10 %.
 */
function RecordButton({ color, icon, label, onTap }: { color: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vn-rec-btn" aria-label={label} onClick={onTap}>
      <span className="ui-center-disc vn-rec-disc" style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        <MaterialIcon name={icon} size={26} color={color} />
      </span>
      <span style={{ color }}>{label}</span>
    </button>
  );
}

/** Voice notes of a record: a recording panel with its live waveform, and one row per note. */
export function VoiceNotesCard({ audios, setAudios, head, className }: { audios: string[]; setAudios: (fn: (l: string[]) => string[]) => void; head: React.ReactNode; className: string }) {
  const [, redraw] = useState(0);
  // The model is built once and would keep the `setAudios` of the first render. It calls through
  // this ref instead, which is refilled on each render, so a path goes to the current setter.
  const append = useRef((path: string) => setAudios((l) => [...l, path]));
  append.current = (path: string) => setAudios((l) => [...l, path]);
  // The lazy initialiser keeps one model across redraws. Built in the render body, a new model
  // would replace the one that is recording at the next `changed`.
  const [model] = useState(
    () =>
      new VoicePanelModel({
        create: () => audio.createRecorder(),
        allowed: () => {
          (document.activeElement as HTMLElement | null)?.blur();
          return checkMicPermission();
        },
        write: writeRecording,
        append: (p) => append.current(p),
        now: () => Date.now(),
        startFailed: recordingStartFailed,
        failed: (err) => showToast(`录音失败：${errorMessage(err)}`),
        // The model's fields are not React state, so raising this counter is what makes the card
        // read them again.
        changed: () => redraw((n) => n + 1),
      }),
  );
  // Leaving the page releases the recorder; an open recording is not added.
  useEffect(() => {
    // React's StrictMode runs an effect, its clean-up and the effect again on the same model in
    // development, so `attach` has to pair with `dispose` here and not sit in the initialiser.
    model.attach();
    return () => model.dispose();
  }, [model]);

  // This decides the view: with an active recorder the panel shows, with null the start button.
  const recorder = model.activeRecorder;
  const paused = model.state === 'paused';
  const start = () => model.start();
  const pauseOrResume = () => model.pauseOrResume();
  const finish = () => model.finish();
  const cancel = () => model.cancel();
  const seconds = model.seconds();
  return (
    <section className={className} data-testid="voice-card">
      {head}
      {audios.map((path, i) => (
        <AudioEditItem key={`${path}-${i}`} path={path} index={i} onDelete={() => setAudios((l) => l.filter((_, j) => j !== i))} />
      ))}
      {recorder ? (
        <div className="vn-rec-panel" data-testid="recording-panel">
          <LiveWaveform recorder={recorder} color={MAIN} background={argbToCss(withOpacity(MAIN_COLOR, 0.06))} height={56} />
          <div className="vn-rec-status">
            <span className="vn-rec-dot" style={{ background: paused ? ORANGE : RED }} />
            <span className="vn-rec-time" data-testid="recording-time">{formatRecordTime(seconds)}</span>
            <span style={{ color: paused ? ORANGE : '#a0a0a0' }}>{paused ? '已暂停' : '录音中'}</span>
          </div>
          <div className="vn-rec-buttons">
            <RecordButton color={RED} icon="close" label="取消" onTap={() => void cancel()} />
            <RecordButton color={ORANGE} icon={paused ? 'fiber_manual_record' : 'pause'} label={paused ? '继续' : '暂停'} onTap={() => void pauseOrResume()} />
            <RecordButton color={MAIN} icon="check" label="完成" onTap={() => void finish()} />
          </div>
        </div>
      ) : (
        <button type="button" className="vn-rec-start" style={{ color: MAIN, background: argbToCss(withOpacity(MAIN_COLOR, 0.1)) }} onClick={() => void start()}>
          <MaterialIcon name="mic" size={16} color={MAIN} />
          开始录音
        </button>
      )}
    </section>
  );
}
