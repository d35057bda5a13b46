/*
 * Shows a spinner until a still picture of the video has been made, then the picture with its play
 * mark and, if known, its length. The effect turns the path into an object URL, has `videoPoster`
 * draw a frame at most 800 pixels wide, and releases the URL whatever the outcome.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { storedFileUrl } from '../../../ui/file_utils';
import { MaterialIcon } from '../../../ui/material_icons';
import { formatRowTime } from '../../../ui/audio/audio_times';
import { videoPoster } from './video_poster';

const MAIN = argbToCss(MAIN_COLOR);

/** A video as its first frame with its length; taps wait until the frame is there. */
export function VideoTile({ path, onOpen }: { path: string; onOpen: () => void }) {
  // A `durationMs` of 0 means the length could not be read; the length badge and the spoken length
  // are then left out.
  const [ready, setReady] = useState<{ poster: string; durationMs: number } | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void (async () => {
      try {
        url = await storedFileUrl(path);
        // Leaving here still passes through `finally`, so the URL is released even if the tile
        // went away meanwhile.
        if (!url || !live) return;
        const r = await videoPoster(url, 800);
        if (live) setReady(r);
      } catch {
        // An unreadable file keeps its spinner.
      } finally {
        // Releasing it does not harm the picture, because the poster is a data URL that holds its
        // own bytes.
        if (url) URL.revokeObjectURL(url);
      }
    })();
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <button type="button" className="nd-video" data-testid="note-video-tile" aria-label={ready && ready.durationMs > 0 ? `播放视频 ${formatRowTime(ready.durationMs)}` : '播放视频'} aria-disabled={!ready} onClick={() => ready && onOpen()}>
      {ready ? (
        <>
          <img src={ready.poster} alt="" />
          <span className="nd-video-veil" />
          <span className="nd-video-play">
            <MaterialIcon name="play_arrow" size={28} color={MAIN} />
          </span>
          {ready.durationMs > 0 && <span className="nd-video-length">{formatRowTime(ready.durationMs)}</span>}
          <span className="nd-video-badge">
            <MaterialIcon name="videocam" size={14} color="#fff" />
          </span>
        </>
      ) : (
        <SpinLoading color={MAIN} style={{ '--size': '24px' } as React.CSSProperties} />
      )}
    </button>
  );
}
