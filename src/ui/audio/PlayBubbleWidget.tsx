import { useEffect, useRef, useState } from 'react';
import { L } from '../../platform/logger';
import { readStoredFile } from '../file_utils';
import { MaterialIcon } from '../material_icons';
import { useWaveSurfer } from './use_wave_surfer';
import './wave_record.css';

const LOOK = { height: 40, waveColor: '#9e9e9e', progressColor: '#448aff', cursorColor: '#000' };

/** One stored recording as its waveform and a play icon (and a delete icon when asked for); it plays, nothing more. */
export function PlayBubbleWidget({ audioPath, showDelete, onDelete }: { audioPath: string; showDelete: boolean; onDelete: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [blob, setBlob] = useState<Blob | null>(null);
  // Bound to its path once, when it starts.
  const [path] = useState(audioPath);
  useEffect(() => {
    let live = true;
    void readStoredFile(path).then((b) => live && setBlob(b), () => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  const { ws, ready } = useWaveSurfer(box, blob, LOOK);

  const play = () => {
    L.info(`filePath = ${path}`);
    const w = ws.current;
    // Plays from prepared or paused (at the end it stands paused); a tap while playing changes nothing.
    if (!w || !ready || w.isPlaying()) return;
    void w.play().catch(() => undefined);
  };

  return (
    <div className="wr-bubble" data-testid="play-bubble">
      <div className="wr-bubble-wave" ref={box} />
      <button type="button" className="wr-icon" aria-label="播放" onClick={play}>
        <MaterialIcon name="play_circle" size={32} color="#7766e7" />
      </button>
      {showDelete && (
        <button type="button" className="wr-icon" aria-label="删除" onClick={onDelete}>
          <MaterialIcon name="delete" size={30} color="#e53935" />
        </button>
      )}
    </div>
  );
}
