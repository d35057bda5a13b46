/*
 * Shows a bottom sheet for quickly editing one habit record and resolves its life cycle from
 * opening to closing. The count is changed on a private copy of the record, while note and photos
 * live in React state until confirming merges them into that copy. Confirming then checks that the
 * habit still exists, stores the copy, calls the caller's callback, closes the sheet and updates
 * the home list a moment later. Cancelling only closes, so the caller's record keeps its values.
 */
import { Popup, TextArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { Habit_History } from '../../data/habit/habit_history';
import { insertHabitHistoryDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { mediaCapture } from '../../platform/media_capture';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { interceptBack } from '../../ui/back_intercept';
import { saveImagePermanently } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { checkCameraPermission } from '../../ui/permission_utils';
import { fontSizeDisplayLargeSp } from '../../ui/screen_utils';
import { showUntilClosed } from '../../ui/show_until_closed';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { quickConfirm, quickStep } from './habit_operation';
import { DELETED_HABIT_TEXT } from './habit_checkin';
import { isDeletedHabitRecord } from '../../data/habit/habit_record_owner';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import './habit_operation.css';

/** How far the on-screen keyboard covers the bottom of the screen. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visual viewport API the inset stays 0 and the sheet sits at the bottom edge.
    if (!vv) return;
    // The part of the window below the visible area: a window of 800 with 500 visible from offset
    // 0 gives 300, from offset 50 it gives 250. The floor of 0 keeps the sheet's margin from
    // turning negative.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    // The offset can change without a change of size, so resize alone would leave the inset stale.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function OperationSheet({ source, onConfirm, onClosed }: { source: Habit_History; onConfirm: () => void; onClosed: () => void }) {
  // A copy: 取消 stores nothing.
  const [record] = useState(() => Object.assign(new Habit_History(), source, { images: [...source.images] }));
  // Photos are collected here and not in `record.images`; they reach the record only through
  // quickConfirm.
  const [images, setImages] = useState<string[]>(() => [...source.images]);
  const [note, setNote] = useState(source.desc);
  // false only starts the closing: the Popup's afterClose then calls `onClosed`.
  const [visible, setVisible] = useState(true);
  const [saving, setSaving] = useState(false);
  // `record` is changed in place, which React can't notice, so this counter exists only to force a
  // render.
  const [, rebuild] = useState(0);
  const keyboard = useKeyboardInset();
  // A dialog that must be answered: back changes nothing, page and dialog stay.
  useEffect(() => interceptBack(() => undefined), []);

  const addPhoto = async () => {
    // A failed permission check is ignored and the camera is tried anyway.
    await checkCameraPermission().catch(() => undefined);
    const file = await mediaCapture.takePhoto();
    if (!file) return;
    try {
      const path = await saveImagePermanently(file);
      L.info(`path = ${path}`);
      // The updater form adds to the list as it is now, so a photo stored during the awaits is not
      // lost.
      setImages((l) => [...l, path]);
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
    }
  };

  const confirm = async () => {
    if (saving) return;
    setSaving(true);
    record.desc = note;
    // Note and images go in before the two calls below, so both receive the complete record.
    quickConfirm(record, images);
    try {
      // Checked before the write, so a record of a deleted habit is not stored. The sheet stays
      // open with its edits and the button works again. Being inside the try, a failure of this
      // check is reported like a failed save.
      if (await isDeletedHabitRecord(record)) {
        setSaving(false);
        showToast(DELETED_HABIT_TEXT);
        return;
      }
      await insertHabitHistoryDb(record);
    } catch (err) {
      setSaving(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    // Reached only after the write. `saving` stays true from here on, so a second tap while the
    // sheet slides out stores nothing more.
    onConfirm();
    setVisible(false);
    // The timer is not tied to the component and still fires if the sheet is gone by then.
    setTimeout(() => homeController().updateHabit(), 200);
  };

  const step = (d: 1 | -1) => {
    quickStep(record, d);
    rebuild((n) => n + 1);
  };
  return (
    <Popup visible={visible} closeOnMaskClick={false} afterClose={onClosed} bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, marginBottom: keyboard }}>
      <div className="ho-sheet" data-testid="habit-operation">
        <div className="ho-title" style={{ fontSize: fontSizeDisplayLargeSp }}>{record.contentDesc}</div>
        <div className="ho-count">
          <button type="button" className="ho-disc ho-minus" aria-label="减一" onClick={() => step(-1)}>
            <MaterialIcon name="remove" size={22} color={argbToCss(MAIN_COLOR)} />
          </button>
          <span className="ho-box" data-testid="op-count">{record.alreadyTimes}</span>
          <span>/</span>
          <span className="ho-box">{`${record.exceptTotalTimes} ${record.valueSuffix}`}</span>
          <button type="button" className="ho-disc" aria-label="加一" style={{ background: argbToCss(MAIN_COLOR) }} onClick={() => step(1)}>
            <MaterialIcon name="add" size={22} color="#fff" />
          </button>
        </div>
        <TextArea className="ho-note" placeholder="打卡心得..." autoFocus maxLength={1000} autoSize={{ minRows: 3, maxRows: 20 }} value={note} onChange={setNote} />
        <div className="ho-photos">
          {images.map((p, i) => (
            <StoredThumb key={`${p}-${i}`} path={p} className="ho-photo" />
          ))}
          <button type="button" className="ho-add" aria-label="拍照" onClick={() => void addPhoto()}>
            <MaterialIcon name="add" size={28} color="#000" />
          </button>
        </div>
        <div className="ho-actions">
          <button type="button" className="ho-cancel" onClick={() => setVisible(false)}>
            取消
          </button>
          <button type="button" className="ho-ok" style={{ background: argbToCss(MAIN_COLOR) }} disabled={saving} onClick={() => void confirm()}>
            确认
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The quick edit of one record: ±1, the note, camera photos; 确认 stores it and then calls `onConfirm`. */
export function showOperationDialog(record: Habit_History, onConfirm: () => void): void {
  // The promise is settled from afterClose, so the sheet stays mounted until its closing animation
  // is over.
  void showUntilClosed<void>((closed) => <OperationSheet source={record} onConfirm={onConfirm} onClosed={() => closed()} />);
}
