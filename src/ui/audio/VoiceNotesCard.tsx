import { useEffect, useRef, useState } from 'react';
import { audio, type AudioRecorder } from '../../platform/audio';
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
import './voice_notes.css';

const MAIN = argbToCss(MAIN_COLOR);
const RED = '#e53935';
const ORANGE = '#fb8c00';

function RecordButton({ color, icon, label, onTap }: { color: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vn-rec-btn" aria-label={label} onClick={onTap}>
      <span className="vn-rec-disc" style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        <MaterialIcon name={icon} size={26} color={color} />
      </span>
      <span style={{ color }}>{label}</span>
    </button>
  );
}

/** Voice notes of a record: a recording panel with its live waveform, and one row per note. */
export function VoiceNotesCard({ audios, setAudios, head, className }: { audios: string[]; setAudios: (fn: (l: string[]) => string[]) => void; head: React.ReactNode; className: string }) {
  const [recorder, setRecorder] = useState<AudioRecorder | null>(null);
  const [paused, setPaused] = useState(false);
  const [, tick] = useState(0);
  const startedAt = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Leaving the page releases the recorder; an open recording is not added.
  useEffect(() => () => recorder?.release(), [recorder]);
  // The time is read from the recording's clock; this only redraws it once a second.
  useEffect(() => {
    if (!recorder || paused) return;
    const t = setInterval(() => live.current && tick((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, [recorder, paused]);

  const clear = () => {
    setRecorder(null);
    setPaused(false);
  };

  const start = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!(await checkMicPermission())) return;
    const r = audio.createRecorder();
    startedAt.current = Date.now();
    try {
      await r.start();
    } catch (err) {
      r.release();
      recordingStartFailed(err);
      return;
    }
    r.onState((s) => live.current && setPaused(s === 'paused'));
    if (!live.current) return r.release();
    setRecorder(r);
    setPaused(false);
  };

  const pauseOrResume = async () => {
    if (!recorder) return;
    try {
      await (paused ? recorder.resume() : recorder.pause());
    } catch (err) {
      showToast(`录音失败：${errorMessage(err)}`);
    }
  };

  const finish = async () => {
    if (!recorder) return;
    try {
      const clip = await recorder.stop();
      if (!clip) return clear();
      const path = await writeRecording(clip, startedAt.current);
      await new Promise((r) => setTimeout(r, 200));
      if (!live.current) return;
      setAudios((l) => [...l, path]);
      clear();
    } catch (err) {
      showToast(`录音失败：${errorMessage(err)}`);
      clear();
    }
  };

  const cancel = async () => {
    await recorder?.cancel().catch(() => undefined);
    clear();
  };

  const seconds = recorder ? Math.floor(recorder.elapsedMs() / 1000) : 0;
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
