/*
 * Plays one stored file in a portal on the document body, with its own controls drawn over a plain
 * video element. The element's events drive the state: metadata decides whether the length must be
 * measured, the first loaded frame replaces the spinner, and `update` copies position, length and
 * aspect ratio into what is drawn. Refs carry what handlers and timers must read at once, without
 * waiting for a render. The back gesture and the close button both end in `close`, which fades out
 * before it calls `onClose`.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { formatRowTime, knownLength, lengthText } from '../../../ui/audio/audio_times';
import { SeekSlider } from '../../../ui/audio/SeekSlider';
import { useStoredFileUrl } from '../../../ui/gallery/use_stored_file_url';
import { MaterialIcon } from '../../../ui/material_icons';
import { useCloseOnBack } from '../../../ui/use_close_on_back';

const MAIN = argbToCss(MAIN_COLOR);
const HIDE_AFTER_MS = 3000;
const FADE_OUT_MS = 250;

/** A video full screen: plays at once; the controls hide 3 s after each start while it plays, a tap toggles them. */
export function VideoPlaybackPage({ path, onClose }: { path: string; onClose: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const url = useStoredFileUrl(path);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [controls, setControls] = useState(true);
  const [time, setTime] = useState<{ at: number; length: number | null; ratio: number }>({ at: 0, length: null, ratio: 0 });
  // A recorded clip (MediaRecorder's WebM) may not say how long it is: one seek to its far end makes the
  // browser read it, then it goes back to the start, and only then plays.
  const measuring = useRef(false);
  // Set when the first frame arrives while the far seek is still running, which leaves the start
  // to `update`. If the seek ends first, this stays false and onLoadedData starts playback itself.
  const playWhenMeasured = useRef(false);
  const [leaving, setLeaving] = useState(false);
  // A media address and the player's controls, not records: nothing for the page-data hook.
  const live = useRef(true);
  const close = () => {
    // A second close during the fade must not schedule `onClose` again.
    if (leaving) return;
    setLeaving(true);
    video.current?.pause();
    setTimeout(onClose, FADE_OUT_MS);
  };
  useCloseOnBack(true, close);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const autoHide = () =>
    setTimeout(() => {
      // Checked when the timer fires, not when it is set: a video paused after 2 s still has its
      // controls at 3 s.
      if (live.current && video.current && !video.current.paused) setControls(false);
    }, HIDE_AFTER_MS);
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (!v.paused) {
      v.pause();
      setControls(true);
    } else {
      // The promise rejects when the browser refuses playback or a pause interrupts it. The
      // buttons follow onPlay and onPause, so they stay right without it.
      void v.play().catch(() => undefined);
      autoHide();
    }
  };
  const start = () => {
    void video.current?.play().catch(() => undefined);
    autoHide();
  };
  /** `sought`: a seek has landed, so the far seek is over even if the length is still unknown. */
  const update = (sought = false) => {
    const v = video.current;
    if (!v) return;
    const length = knownLength(v.duration);
    // The flag is cleared before the seek to 0, so the seeked event of that second seek only
    // refreshes the time.
    if (measuring.current && (length !== null || sought)) {
      measuring.current = false;
      v.currentTime = 0;
      if (playWhenMeasured.current) start();
    }
    // Position is in milliseconds and reads 0 while measuring, so the far seek never shows on the
    // slider. A ratio of 0 means no frame size yet, and the element then uses 16 / 9.
    setTime({ at: measuring.current ? 0 : v.currentTime * 1000, length, ratio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0 });
  };
  // Hidden controls also give up pointer events, so a tap where they were reaches the root and
  // brings them back.
  const shown = { opacity: controls ? 1 : 0, pointerEvents: controls ? 'auto' : 'none' } as const;
  return createPortal(
    <div role="dialog" aria-modal="true" aria-label="视频" tabIndex={-1} className={`nd-player${leaving ? ' nd-player-out' : ''}`} data-testid="video-player" onClick={() => setControls((c) => !c)}>
      <div className="nd-player-top" style={ready ? shown : undefined}>
        <button
          type="button"
          className="nd-player-close"
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation();
            close();
          }}
        >
          <MaterialIcon name="close" size={22} color="#fff" />
        </button>
      </div>
      <div className="nd-player-stage">
        {url && (
          <video
            ref={video}
            src={url}
            playsInline
            style={{ aspectRatio: String(time.ratio > 0 ? time.ratio : 16 / 9), display: ready ? 'block' : 'none' }}
            onLoadedMetadata={() => {
              const v = video.current;
              if (!v || knownLength(v.duration) !== null) return;
              measuring.current = true;
              // A position past the end is clamped by the browser to the end.
              v.currentTime = 1e9;
            }}
            onLoadedData={() => {
              if (!live.current) return;
              setReady(true);
              update();
              if (measuring.current) playWhenMeasured.current = true;
              else start();
            }}
            onSeeked={() => update(true)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onTimeUpdate={() => update()}
            onDurationChange={() => update()}
            onEnded={() => {
              const v = video.current;
              if (v) v.currentTime = 0;
              setPlaying(false);
              setControls(true);
              update();
            }}
          />
        )}
        {!ready && <SpinLoading color={MAIN} />}
        {ready && !playing && controls && (
          <button
            type="button"
            className="nd-player-big"
            aria-label="播放"
            onClick={(e) => {
              // Without this the tap would also reach the root, whose toggle would hide the
              // controls just as playback starts.
              e.stopPropagation();
              toggle();
            }}
          >
            <MaterialIcon name="play_arrow" size={40} color={MAIN} />
          </button>
        )}
      </div>
      {ready && (
        <div className="nd-player-bottom" style={shown} onClick={(e) => e.stopPropagation()}>
          <SeekSlider
            length={time.length}
            position={time.at}
            onSeek={(ms) => {
              // The element counts in seconds, the slider in milliseconds: 2500 becomes 2.5. State
              // is set too, so the slider does not wait for the next time event.
              if (video.current) video.current.currentTime = ms / 1000;
              setTime((t) => ({ ...t, at: ms }));
            }}
          />
          <div className="nd-player-row">
            <span data-testid="video-position">{formatRowTime(time.at)}</span>
            <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
              <MaterialIcon name={playing ? 'pause' : 'play_arrow'} size={30} color="#fff" />
            </button>
            <span data-testid="video-length">{lengthText(time.length)}</span>
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
}
