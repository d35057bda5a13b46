/*
 * Builds a camera screen directly in the DOM and settles one promise with the captured file or
 * null. The screen goes up first and the camera stream arrives later, so the shutter does nothing
 * until the stream is there. Cancel, back, a finished photo and a stopped recording all end in
 * finish, which releases the camera and removes the screen. A failure shows a message instead and
 * leaves the promise pending until the user goes back.
 */
import { deviceErrorText } from '../device_errors';
import { PRESET_SIZES, type VideoCaptureOptions } from './index-types';

/** How the app lets back close the screen: given the close, returns the release. */
export type BackRegistrar = (close: () => void) => () => void;

const STYLE = `
.mc-screen{position:fixed;inset:0;z-index:1200;background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px}
.mc-screen video{flex:1;min-height:0;width:100%;object-fit:cover;background:#000}
.mc-bar{display:flex;align-items:center;justify-content:space-between;padding:16px 24px calc(24px + env(safe-area-inset-bottom))}
.mc-bar button{border:none;background:none;color:#fff;font-size:15px;padding:8px}
.mc-shutter{width:68px;height:68px;border-radius:50%;border:4px solid #fff !important;background:rgba(255,255,255,.2) !important}
.mc-shutter.mc-recording{background:#e53935 !important}
.mc-status{position:absolute;top:calc(16px + env(safe-area-inset-top));left:0;right:0;text-align:center;text-shadow:0 1px 2px #000}
.mc-message{flex:1;display:flex;align-items:center;justify-content:center;padding:24px;text-align:center;line-height:1.6}`;

function ensureStyle(): void {
  // The style element is shared by all openings and stays in the head after a screen closes.
  if (document.getElementById('mc-style')) return;
  const s = document.createElement('style');
  s.id = 'mc-style';
  s.textContent = STYLE;
  document.head.appendChild(s);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> & { className?: string }, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e, props);
  e.append(...children);
  return e;
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyyMMddHHmmss on the local clock, as every other stored time: a video at 23:04 in Shanghai is named 2304…. */
export function localStamp(d: Date): string {
  // getMonth counts from 0, so January gives 0 + 1, padded to "01". Fixed-width parts make names
  // sort by time.
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

const stamp = () => localStamp(new Date());

export function recorderMimeType(isSupported: (t: string) => boolean): string {
  // WebM is the fallback and is not itself checked; an unsupported type shows up when the recorder
  // is constructed.
  return isSupported('video/mp4') ? 'video/mp4' : 'video/webm';
}

/**
 * A full-screen camera screen: a photo with one tap, or a video between the minimum and the maximum length
 * (a stop before the minimum is refused, the maximum stops by itself). Resolves with the file, or null when
 * the user leaves or no camera can be used (the screen says so first).
 */
export function openCaptureScreen(mode: 'photo' | 'video', options: VideoCaptureOptions, registerBack: BackRegistrar | null): Promise<File | null> {
  ensureStyle();
  return new Promise((resolve) => {
    const root = el('div', { className: 'mc-screen' });
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', mode === 'photo' ? '拍照' : '录制视频');
    root.dataset.testid = 'capture-screen';
    const status = el('div', { className: 'mc-status' });
    const video = el('video', { autoplay: true, muted: true, playsInline: true });
    const cancel = el('button', { type: 'button', textContent: '取消' });
    const shutter = el('button', { type: 'button', className: 'mc-shutter' });
    shutter.setAttribute('aria-label', mode === 'photo' ? '拍摄' : '开始录制');
    const spacer = el('span', {});
    spacer.style.width = '48px';
    root.append(video, status, el('div', { className: 'mc-bar' }, cancel, shutter, spacer));
    document.body.appendChild(root);

    let stream: MediaStream | null = null;
    let recorder: MediaRecorder | null = null;
    let started = 0;
    let ticker: ReturnType<typeof setInterval> | null = null;
    let done = false;
    // finish is declared further down, so the registrar may keep this callback but must not call
    // it while registering.
    const release = registerBack?.(() => finish(null)) ?? null;

    const finish = (file: File | null) => {
      // Several endings can race, such as cancel pressed while a photo is still being encoded; the
      // first one wins and later files are dropped.
      if (done) return;
      done = true;
      if (ticker) clearInterval(ticker);
      if (recorder && recorder.state !== 'inactive') {
        // Leaving in the middle of a recording discards it: without its onstop handler, stopping
        // the recorder builds no file.
        recorder.onstop = null;
        recorder.stop();
      }
      // Stopping the tracks is what turns the camera and microphone off; removing the video
      // element would not.
      stream?.getTracks().forEach((t) => t.stop());
      release?.();
      root.remove();
      resolve(file);
    };

    const fail = (why: string) => {
      video.remove();
      shutter.remove();
      // Only the cancel button is left to press, and it still resolves with null.
      root.insertBefore(el('div', { className: 'mc-message', textContent: why }), root.firstChild);
      cancel.textContent = '返回';
    };

    cancel.onclick = () => finish(null);

    // Sizes and lens are requested as ideals, so a camera that cannot meet them still opens with
    // what it has.
    const size = PRESET_SIZES[options.preset];
    const constraints: MediaStreamConstraints = {
      video: { facingMode: { ideal: options.lens === 'back' ? 'environment' : 'user' }, width: { ideal: size.width }, height: { ideal: size.height } },
      audio: mode === 'video' && options.audio,
    };
    if (!navigator.mediaDevices?.getUserMedia) {
      fail('此设备没有可用的相机');
      return;
    }
    navigator.mediaDevices.getUserMedia(constraints).then(
      async (s) => {
        // The user may leave while the permission prompt is open; a stream that arrives afterwards
        // has to be stopped here, since finish has already run without it.
        if (done) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        const [track] = s.getVideoTracks();
        // Flash off where the camera offers a torch at all.
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (caps.torch) await track.applyConstraints({ advanced: [{ torch: options.flash === 'on' } as MediaTrackConstraintSet] }).catch(() => undefined);
      },
      (err: unknown) => fail(`无法使用相机：${deviceErrorText(err, 'camera')}`),
    );

    if (mode === 'photo') {
      shutter.onclick = () => {
        // videoWidth is 0 until the video's metadata has loaded, and a canvas of that size would
        // have no picture to encode.
        if (!stream || !video.videoWidth) return;
        const canvas = el('canvas', { width: video.videoWidth, height: video.videoHeight });
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        canvas.toBlob((blob) => finish(blob ? new File([blob], `photo_${stamp()}.jpg`, { type: 'image/jpeg' }) : null), 'image/jpeg', 0.92);
      };
      return;
    }

    const stop = () => {
      if (!recorder || recorder.state === 'inactive') return;
      // With a minimum of 3 seconds, a press at 2.4 shows the notice and recording goes on. The
      // ticker overwrites the notice at its next tick.
      if ((performance.now() - started) / 1000 < options.minSeconds) {
        status.textContent = `至少录制 ${options.minSeconds} 秒`;
        return;
      }
      recorder.stop();
    };
    shutter.onclick = () => {
      if (!stream) return;
      // The first press creates the recorder and later ones ask to stop, so one screen makes at
      // most one recording.
      if (recorder) return stop();
      const mimeType = recorderMimeType((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t));
      const chunks: Blob[] = [];
      try {
        recorder = new MediaRecorder(stream, { mimeType });
      } catch (err) {
        // A missing MediaRecorder also ends here: the type check answers false, WebM is chosen and
        // the constructor throws.
        fail(`无法录制视频：${err instanceof Error ? err.message : String(err)}`);
        return;
      }
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      // Runs after the last dataavailable event, so the chunks are complete when the file is
      // built.
      recorder.onstop = () => {
        const ext = mimeType === 'video/mp4' ? 'mp4' : 'webm';
        finish(new File(chunks, `video_${stamp()}.${ext}`, { type: mimeType }));
      };
      // Data is handed over about every 250 ms, in order, instead of in one piece at the end.
      recorder.start(250);
      started = performance.now();
      shutter.classList.add('mc-recording');
      shutter.setAttribute('aria-label', '停止录制');
      ticker = setInterval(() => {
        const seconds = (performance.now() - started) / 1000;
        status.textContent = `${Math.floor(seconds)} / ${options.maxSeconds} 秒`;
        // Checked every 200 ms, so a recording can run slightly past the maximum. This calls the
        // recorder directly, without the minimum check in stop.
        if (seconds >= options.maxSeconds) recorder?.stop();
      }, 200);
    };
  });
}
