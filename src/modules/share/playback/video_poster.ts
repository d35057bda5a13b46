/** A video's first frame as a picture and its length in ms, read once; the decoder is let go afterwards. */
export async function videoPoster(url: string, maxWidth: number): Promise<{ poster: string; durationMs: number }> {
  const v = document.createElement('video');
  v.muted = true;
  v.playsInline = true;
  v.preload = 'auto';
  const once = (event: string) =>
    new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener(event, done);
        v.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        v.removeEventListener(event, done);
        reject(new Error('视频无法读取'));
      };
      v.addEventListener(event, done);
      v.addEventListener('error', fail, { once: true });
    });
  try {
    const loaded = once('loadeddata');
    v.src = url;
    await loaded;
    let duration = v.duration;
    // A recorded file may not say how long it is until it has been read to its end.
    if (!Number.isFinite(duration)) {
      const sought = once('seeked');
      v.currentTime = 1e9;
      await sought;
      duration = v.duration;
    }
    if (v.currentTime !== 0) {
      const back = once('seeked');
      v.currentTime = 0;
      await back;
    }
    const scale = Math.min(1, maxWidth / (v.videoWidth || maxWidth));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((v.videoWidth || 16) * scale));
    canvas.height = Math.max(1, Math.round((v.videoHeight || 9) * scale));
    canvas.getContext('2d')?.drawImage(v, 0, 0, canvas.width, canvas.height);
    return { poster: canvas.toDataURL('image/jpeg', 0.85), durationMs: Number.isFinite(duration) ? duration * 1000 : 0 };
  } finally {
    v.removeAttribute('src');
    v.load();
  }
}
