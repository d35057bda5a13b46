/*
 * Gives a page one function that makes the day's picture and one element that shows it for saving
 * or sharing. `share` renders the PNG and puts it into state, which opens the sheet; either choice
 * clears the state first and then works on the picture it was passed. The caller has to render
 * `sheet`, or a finished picture never appears.
 */
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DayHistoryEvent } from '../day_history';
import { savePngToGallery } from '../../../platform/gallery';
import { L } from '../../../platform/logger';
import { shareImage } from '../../../ui/file_utils';
import { announce } from '../../../ui/live_region';
import { showToast } from '../../../ui/toast_utils';
import { errorMessage } from '../../../utils/error_message';
import { oncePerFlight } from '../../../utils/in_flight';
import { captureShareImage } from './capture_share_image';
import { ShareSheet, type SharePicture } from './ShareSheet';

const SAVE_TOASTS = { saved: '已保存到相册', downloaded: '图片已下载到浏览器的下载目录', failed: '保存失败' } as const;

/** "分享数据": the day's picture, then the sheet that saves or shares it. */
export function useDayShare() {
  const [picture, setPicture] = useState<SharePicture | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The shared key keeps a second tap from starting another capture while one is running.
  const share = useCallback((day: Date, events: readonly DayHistoryEvent[]) => oncePerFlight('day-share', async () => {
    // A duration of 0 keeps the spinner up until it is closed, so both the success and the failure
    // path close it. An empty day gets no spinner, as its capture returns null at once.
    const spinner = events.length > 0 ? Toast.show({ icon: 'loading', content: '生成中…', duration: 0 }) : null;
    if (spinner) announce('生成中…');
    try {
      const png = await captureShareImage(day, events);
      spinner?.close();
      // If the page was left during the capture, the result is dropped without a toast.
      if (!mounted.current) return;
      if (png) setPicture({ day, png });
      else showToast('生成失败，请重试');
    } catch (err) {
      spinner?.close();
      L.info(`share image failed: ${String(err)}`);
      if (mounted.current) showToast('截图失败');
    }
  }), []);

  const onSave = (p: SharePicture) => {
    // Closing the sheet revokes its preview URL, but the blob in `p` remains usable for the save.
    setPicture(null);
    void savePngToGallery(p.png).then((r) => showToast(SAVE_TOASTS[r]));
  };
  // Called within the tap: the share sheet needs the user's gesture.
  const onShare = (p: SharePicture) => {
    setPicture(null);
    const file = new File([p.png], `marrowen_${Date.now()}.png`, { type: 'image/png' });
    shareImage([file]).catch((err: unknown) => showToast(`分享失败：${errorMessage(err)}`));
  };

  const sheet = <ShareSheet picture={picture} onClose={() => setPicture(null)} onSave={onSave} onShare={onShare} />;
  return { share, sheet };
}
