/*
 * Gets a photo or a video through the platform's capture and pick calls and previews the latest
 * result. Every button runs through one wrapper that awaits a file and puts it into state with a
 * photo-or-video flag. An effect then makes an object URL for the file, which the zoomable photo
 * preview shows; for a video only the file name appears. A new result replaces the old one, and
 * leaving the page drops it.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { mediaCapture, type VideoCaptureOptions } from '../../platform/media_capture';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import './camera_pages.css';

/**
 * Shared by the two recording buttons; the video-only one spreads it and switches off just
 * `photo`, so the limits set here apply to both.
 */
const BASE: VideoCaptureOptions = { photo: true, video: true, audio: true, minSeconds: 1, maxSeconds: 60, preset: 'max', lens: 'back', flash: 'off' };

/** "相机": five ways to get a photo or a video, and a preview of the last one. Nothing is stored. */
export function CameraWithVideoPage() {
  const [result, setResult] = useState<{ file: File; video: boolean } | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  // The object URL keeps the file's data reachable until it is revoked. The cleanup does that when
  // another result arrives and when the page unmounts. As the URL is set after the render that
  // brings the result, the preview below also waits for `url`.
  useEffect(() => {
    if (!result) return;
    const u = URL.createObjectURL(result.file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [result]);
  // Builds a click handler and does not start anything itself. A null file leaves the previous
  // preview in place. A given `kind` settles the flag; without one the file's type decides, so
  // "video/mp4" counts as a video and "image/jpeg" as a photo.
  const take = (get: () => Promise<File | null>, kind?: 'photo' | 'video') => async () => {
    const file = await get();
    if (file) setResult({ file, video: kind ? kind === 'video' : file.type.startsWith('video/') });
  };
  // The first entry passes no kind because its options allow both a photo and a video, so the
  // outcome is known only from the returned file.
  const buttons: [string, string, () => Promise<void>][] = [
    ['photo_camera', '拍照/录像', take(() => mediaCapture.recordVideo(BASE))],
    ['photo_camera', '仅拍照', take(() => mediaCapture.takePhoto(), 'photo')],
    ['videocam', '仅录像', take(() => mediaCapture.recordVideo({ ...BASE, photo: false }), 'video')],
    ['photo_library', '选择图片', take(() => mediaCapture.pickImage(), 'photo')],
    ['video_library', '选择视频', take(() => mediaCapture.pickVideo(), 'video')],
  ];
  return (
    <div className="cw-page" data-testid="camera-page">
      <PageBar onBack={popPage} style={{ flex: 'none' }}>
        相机
      </PageBar>
      <div className="cw-buttons">
        {buttons.map(([icon, label, run]) => (
          <button type="button" key={label} className="cw-button" onClick={() => void run()}>
            <MaterialIcon name={icon} size={20} color="#7766e7" />
            {label}
          </button>
        ))}
      </div>
      <div className="cw-divider" />
      <div className="cw-preview" data-testid="camera-preview">
        {!result ? (
          <span className="cw-hint">点击上方按钮拍照、录像或从相册选择</span>
        ) : result.video ? (
          <div className="cw-video">
            <MaterialIcon name="videocam" size={64} color="#1e88e5" />
            <span>视频已保存</span>
            <span className="cw-path">{result.file.name}</span>
          </div>
        ) : (
          url && (
            <TransformWrapper minScale={1} maxScale={8}>
              <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                <img src={url} alt="" className="cw-photo" />
              </TransformComponent>
            </TransformWrapper>
          )
        )}
      </div>
    </div>
  );
}
