/*
 * Records voice clips in an overlay and lists the kept ones as bubbles. `WaveRecordModel` owns the
 * flow from idle through recording and paused to a pending clip, which is then kept or discarded;
 * the view draws the buttons that fit the current state and calls the model back. The host does
 * not pass the paths as props: it reads and fills the model's list through the ref handle.
 */
import { CenterPopup } from 'antd-mobile';
import { DialogName } from '../DialogName';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { audio } from '../../platform/audio';
import { L } from '../../platform/logger';
import { saveImagePermanently } from '../file_utils';
import { MaterialIcon } from '../material_icons';
import { showToast } from '../toast_utils';
import { useCloseOnBack } from '../use_close_on_back';
import { formatRecordTime } from './audio_times';
import { LiveWaveform } from './LiveWaveform';
import { recordingStartFailed } from './mic_permission';
import { PlayBubbleWidget } from './PlayBubbleWidget';
import { useWaveSurfer } from './use_wave_surfer';
import { WaveRecordModel } from './wave_record_model';
import './wave_record.css';

/** What a host reaches through its ref: the kept paths (the list itself) and a way to show loaded ones. */
export interface WaveRecordHandle {
  readonly savedPaths: string[];
  appendPaths(paths: readonly string[]): void;
}

/**
 * Names no cursor colour, so the hook falls back to a transparent cursor.
 */
const PREVIEW_LOOK = { height: 40, waveColor: '#43a047', progressColor: '#448aff' };

/**
 * With `white` the colours swap: a white disc with a larger icon in `color`, instead of a white
 * icon on a coloured disc.
 */
function RoundButton({ color, icon, tip, onTap, white }: { color: string; icon: string; tip: string; onTap: () => void; white?: boolean }) {
  return (
    <button type="button" className="wr-round" title={tip} aria-label={tip} style={{ background: white ? '#fff' : color }} onClick={onTap}>
      <MaterialIcon name={icon} size={white ? 30 : 20} color={white ? color : '#fff'} />
    </button>
  );
}

/**
 * Lives only while a clip is pending, so keeping or discarding unmounts it and destroys its
 * waveform. The play button does nothing until the clip is decoded.
 */
function Preview({ blob }: { blob: Blob }) {
  const box = useRef<HTMLDivElement>(null);
  const { ws, ready } = useWaveSurfer(box, blob, PREVIEW_LOOK);
  return (
    <div className="wr-preview-row">
      <div className="wr-preview" ref={box} data-testid="pending-waveform" />
      <button type="button" className="wr-icon" aria-label="试听" onClick={() => ready && void ws.current?.play().catch(() => undefined)}>
        <MaterialIcon name="play_circle" size={34} color="#7766e7" />
      </button>
    </div>
  );
}

/** The voice recorder control: "添加语音" opens the recording overlay; each kept recording shows as a bubble. */
export const WaveRecordWidget = forwardRef<WaveRecordHandle>(function WaveRecordWidget(_props, ref) {
  const [model] = useState(
    () =>
      new WaveRecordModel({
        recorder: audio.createRecorder(),
        keepFile: saveImagePermanently,
        now: () => Date.now(),
        log: (line) => L.info(line),
        toast: showToast,
        startFailed: recordingStartFailed,
      }),
  );
  // The returned snapshot is not used, since the view reads the model's fields directly. It is
  // there to cause a render, so the snapshot has to change whenever a field drawn here does.
  useSyncExternalStore(model.subscribe, model.snapshot);
  // The handle is rebuilt only for a new model, so it holds the array it found then. The host sees
  // later additions and removals only while the model changes that same array in place.
  useImperativeHandle(ref, () => ({ savedPaths: model.savedPaths, appendPaths: (p) => model.appendPaths(p) }), [model]);
  useEffect(() => () => model.release(), [model]);
  // Uses the same `closeOverlay` as a tap on the mask, so both ways out end alike.
  useCloseOnBack(model.overlayOpen, () => model.closeOverlay());
  const [, tick] = useState(0);
  const state = model.state;
  // The recorder's elapsed time grows without a change in the model, so a render every 500 ms
  // keeps the shown seconds moving. The timer stops in a pause, when the time stands still.
  useEffect(() => {
    if (state !== 'recording') return;
    const t = setInterval(() => tick((n) => n + 1), 500);
    return () => clearInterval(t);
  }, [state]);

  const running = state === 'recording' || state === 'paused';
  // The recorder exists as long as the model does, so it is passed on only while running; in the
  // other states the time is 0.
  const recorder = running ? model.recorder : null;
  // Whole seconds, rounded down: 1,999 ms still shows 00:01.
  const elapsed = recorder ? Math.floor(recorder.elapsedMs() / 1000) : 0;
  const pending = model.pendingClip;

  return (
    <div className="wr-control" data-testid="wave-record">
      <button
        type="button"
        className="wr-add"
        onClick={() => {
          // Takes the focus off a text field first, so that an on-screen keyboard does not stay up
          // over the overlay.
          (document.activeElement as HTMLElement | null)?.blur();
          model.openOverlay();
        }}
      >
        添加语音
      </button>
      {model.savedPaths.map((path) => (
        <PlayBubbleWidget key={path} audioPath={path} showDelete onDelete={() => model.remove(path)} />
      ))}
      <CenterPopup visible={model.overlayOpen} onMaskClick={() => model.closeOverlay()} maskStyle={{ background: 'rgba(96, 96, 96, 0.6)' }} bodyClassName="wr-overlay-body">
        <div className="wr-overlay" data-testid="record-overlay">
          <DialogName>录制语音</DialogName>
          {running && (
            <div className="wr-live">
              <span className="wr-live-time" data-testid="record-time">{formatRecordTime(elapsed)}</span>
              <LiveWaveform recorder={recorder} color="#000" background="transparent" height={40} />
            </div>
          )}
          {state !== 'pending' && (
            <div className="wr-buttons">
              {state === 'recording' && <RoundButton color="#fb8c00" icon="pause" tip="Pause Recording" onTap={() => void model.togglePause()} />}
              {state === 'paused' && <RoundButton color="#8e24aa" icon="fiber_manual_record" tip="Resume Recording" onTap={() => void model.togglePause()} />}
              {running && <RoundButton color="#e53935" icon="close" tip="Cancel Recording" onTap={() => void model.cancel()} />}
              {state === 'idle' ? (
                <RoundButton color="#43a047" icon="mic" tip="Start Recording" onTap={() => void model.toggleRecording()} />
              ) : (
                <RoundButton color="#1e88e5" icon="stop" tip="Stop Recording" onTap={() => void model.toggleRecording()} />
              )}
            </div>
          )}
          {state === 'pending' && pending && (
            <>
              <Preview blob={pending} />
              <div className="wr-decide">
                <RoundButton color="#e53935" icon="close" tip="放弃" white onTap={() => model.discard()} />
                <RoundButton color="#43a047" icon="check" tip="保留" white onTap={() => void model.keep()} />
              </div>
            </>
          )}
        </div>
      </CenterPopup>
    </div>
  );
});
