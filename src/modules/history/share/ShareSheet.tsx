/*
 * Shows a finished day picture in a bottom popup and hands it back to the caller when the user
 * chooses to save or share. The `picture` prop alone decides whether the sheet is open; the
 * component holds no open state, so `onClose` has to clear the prop. The PNG is shown through an
 * object URL that lives as long as that picture.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useMemo } from 'react';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { MaterialIcon } from '../../../ui/material_icons';
import { useCloseOnBack } from '../../../ui/use_close_on_back';
import { shareDateText } from './share_picture';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * The day travels with its image, so the sheet's title date stays the one the picture was made
 * for.
 */
export interface SharePicture {
  day: Date;
  png: Blob;
}

/** "分享今日记录": the picture's preview with 保存相册 and 分享好友. */
export function ShareSheet({ picture, onClose, onSave, onShare }: { picture: SharePicture | null; onClose: () => void; onSave: (p: SharePicture) => void; onShare: (p: SharePicture) => void }) {
  // The back action is tied to the sheet only while a picture is set.
  useCloseOnBack(picture !== null, onClose);
  // Memoised on the picture, so a re-render reuses the URL instead of creating another one for the
  // same blob.
  const url = useMemo(() => (picture ? URL.createObjectURL(picture.png) : null), [picture]);
  // The cleanup releases the old URL when the picture changes or the component unmounts; without
  // it the browser would keep the blob alive until the page goes away. A null URL is skipped.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const bar = <span className="sh-footer-bar" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.2)) }} />;
  // The popup stays mounted and only its visibility changes, while its content needs both the
  // picture and the URL.
  return (
    <Popup visible={picture !== null} onMaskClick={onClose} bodyStyle={{ background: 'transparent', boxShadow: 'none' }}>
      {picture && url && (
        <div className="sh-sheet" data-testid="share-sheet">
          <span className="sh-handle" />
          <div className="sh-sheet-title">分享今日记录</div>
          <div className="sh-preview">
            <div className="sh-preview-head">
              <MaterialIcon name="wb_sunny" size={16} color={MAIN} />
              <span style={{ color: MAIN, fontWeight: 600 }}>{shareDateText(picture.day)}</span>
              <span className="sh-preview-tag">时间线</span>
            </div>
            <div className="sh-preview-scroll">
              <img src={url} alt="今日记录" data-testid="share-image" />
            </div>
            <div className="sh-preview-foot" style={{ color: argbToCss(withOpacity(MAIN_COLOR, 0.4)) }}>
              {bar}
              记录每一天
              {bar}
            </div>
          </div>
          <div className="sh-actions">
            <button type="button" className="sh-btn sh-btn-outline" style={{ color: MAIN, borderColor: MAIN }} onClick={() => onSave(picture)}>
              <MaterialIcon name="save_alt" size={18} color={MAIN} />
              保存相册
            </button>
            <button type="button" className="sh-btn" style={{ background: MAIN, color: '#fff', borderColor: MAIN }} onClick={() => onShare(picture)}>
              <MaterialIcon name="share" size={18} color="#fff" />
              分享好友
            </button>
          </div>
        </div>
      )}
    </Popup>
  );
}
