/*
 * Shows a small icon button whose popover offers the camera or the album, and swaps the icon for a
 * thumbnail of the chosen photo. The chosen file goes into state, and an effect derives the object
 * URL that the thumbnail displays. Nothing is handed to a parent, so the photo is gone once the
 * widget unmounts.
 */
import { Popover } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { mediaCapture } from '../../platform/media_capture';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import './camera_pages.css';

/** A camera icon that offers 拍照 / 相册 and then shows the photo; it lives in memory only. */
export function PickImageWidget() {
  const [file, setFile] = useState<File | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // While the menu is open, going back closes it.
  useCloseOnBack(open, () => setOpen(false));
  // Each file gets its own URL, revoked when a newer file replaces it or the widget unmounts;
  // otherwise the image data would stay in memory.
  useEffect(() => {
    if (!file) return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  // Closes the menu before the camera or album opens. A null result is ignored, so the earlier
  // photo stays.
  const run = (get: () => Promise<File | null>) => {
    setOpen(false);
    void get().then((f) => f && setFile(f));
  };
  return (
    <div className="pi-page" data-testid="pick-image">
      <Popover
        visible={open}
        onVisibleChange={setOpen}
        trigger="click"
        placement="bottom"
        content={
          <div className="pi-menu">
            <button type="button" className="pi-btn" style={{ background: '#43a047' }} onClick={() => run(() => mediaCapture.takePhoto())}>
              拍照
            </button>
            <button type="button" className="pi-btn" style={{ background: '#ff9100' }} onClick={() => run(() => mediaCapture.pickImage({ maxWidth: 1000 }))}>
              相册
            </button>
          </div>
        }
      >
        <button type="button" className="pi-icon" aria-label="选择图片">
          {url ? <img src={url} alt="" width={24} height={24} style={{ objectFit: 'cover' }} /> : <MaterialIcon name="photo_camera" size={24} color="#555" />}
        </button>
      </Popover>
    </div>
  );
}
