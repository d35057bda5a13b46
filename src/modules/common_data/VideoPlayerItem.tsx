/*
 * Plays a stored video with its own play button and seek bar instead of the browser's controls.
 * The video element holds the real state: its events are copied into React state for drawing,
 * while taps, keys and pointer presses act on the element and show up once it reports back. Times
 * are kept in seconds, with a duration of 0 standing for "not known yet".
 */
import { SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { seekStep, seekText } from '../../ui/audio/audio_times';
import { MaterialIcon } from '../../ui/material_icons';
import { useStoredFileUrl } from '../../ui/gallery/use_stored_file_url';

/** A stored video played in place: a loading box until it can play, a fading play button, a seek bar. */
export function VideoPlayerItem({ path }: { path: string }) {
  const url = useStoredFileUrl(path);
  const [ready, setReady] = useState(false);
  // Set from the element's events and not from the tap, so the button stays visible when the
  // browser refuses to play.
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ at: 0, buffered: 0, duration: 0 });
  const video = useRef<HTMLVideoElement>(null);
  const main = argbToCss(MAIN_COLOR);
  const update = () => {
    const v = video.current;
    if (!v) return;
    // End of the last buffered range: ranges 0–4 and 10–15 give 15. With no range, end(-1) would
    // throw, hence the 0.
    const buffered = v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0;
    // The duration is NaN until the metadata arrives and can be Infinity for a stream; both become
    // 0.
    setTime({ at: v.currentTime, buffered, duration: Number.isFinite(v.duration) ? v.duration : 0 });
  };
  const pct = (x: number) => (time.duration ? `${(x / time.duration) * 100}%` : '0%');
  const seekTo = (seconds: number) => {
    const v = video.current;
    // Clamped to the video's length, and ignored while the duration is 0.
    if (v && time.duration) v.currentTime = Math.min(time.duration, Math.max(0, seconds));
  };
  const onSeekKey = (e: React.KeyboardEvent) => {
    const by = seekStep(e.key);
    // seekStep answers in milliseconds, with 0 for a key that does not seek; 5000 at second 20
    // leads to second 25.
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? time.duration : by !== 0 ? time.at + by / 1000 : null;
    if (to === null) return;
    e.preventDefault();
    seekTo(to);
  };
  return (
    <div className="cd-player" data-testid="cd-player">
      {!ready && (
        <div className="cd-player-loading">
          <SpinLoading color={main} />
        </div>
      )}
      {url && (
        <div className="cd-player-card" style={ready ? undefined : { position: 'absolute', opacity: 0, pointerEvents: 'none' }}>
          <video
            ref={video}
            src={url}
            playsInline
            preload="metadata"
            onLoadedData={() => setReady(true)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
            onTimeUpdate={update}
            onProgress={update}
            onDurationChange={update}
          />
          <button type="button" className="cd-player-toggle" aria-label={playing ? '暂停' : '播放'} onClick={() => (video.current?.paused ? void video.current.play() : video.current?.pause())}>
            <span className="cd-player-button" style={{ opacity: playing ? 0 : 1 }}>
              <MaterialIcon name="play_arrow" size={30} color="#fff" />
            </span>
          </button>
          <div
            className="cd-seek"
            role="slider"
            tabIndex={0}
            aria-label="播放进度"
            aria-valuemin={0}
            aria-valuemax={Math.round(time.duration * 1000)}
            aria-valuenow={Math.round(time.at * 1000)}
            aria-valuetext={seekText(time.at * 1000, time.duration ? time.duration * 1000 : null)}
            onKeyDown={onSeekKey}
            onPointerDown={(e) => {
              // The press is taken as a share of the bar: x 150 on a bar starting at 100 and 200
              // wide is 0.25, so second 15 of 60.
              const box = e.currentTarget.getBoundingClientRect();
              seekTo(((e.clientX - box.left) / box.width) * time.duration);
            }}
          >
            <span className="cd-seek-buffered" style={{ width: pct(time.buffered), background: 'rgba(119,102,231,0.3)' }} />
            <span className="cd-seek-played" style={{ width: pct(time.at), background: main }} />
          </div>
        </div>
      )}
    </div>
  );
}
