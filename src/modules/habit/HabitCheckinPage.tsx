/*
 * Loads one habit record, lets the user edit it as a form and stores the result in one save. The
 * record is copied on load. The counter buttons and sub-task ticks change the held objects in
 * place and force a redraw, while the note and the media lists live in separate state. Saving
 * merges both into a fresh draft, writes it with the sub-tasks and an optional event, then has the
 * home controller refresh and leaves the page. A record that is missing or belongs to a deleted
 * habit ends in a message instead of the form.
 */
import { SpinLoading, TextArea } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { habitCheckinEvent } from '../../controller/event_draft';
import { homeController } from '../../controller/home_controller_setup';
import { Event, IDLE_EVENT_NAME } from '../../data/event/event';
import { Habit_History } from '../../data/habit/habit_history';
import { findHabitHistoryByIdDb, findHabitTasksByParentDb } from '../../data/habit/habit_queries';
import { isDeletedHabitRecord } from '../../data/habit/habit_record_owner';
import type { HabitTask } from '../../data/habit/habit_task';
import { saveHabitCheckinDb } from '../../data/writes';
import { haptics } from '../../platform/haptics';
import { mediaCapture } from '../../platform/media_capture';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { addPickedMedia, CAPTURE_VIDEO_OPTIONS } from '../../ui/media_add';
import { showToast } from '../../ui/toast_utils';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { applyCheckinSave, checkinDateLine, DELETED_HABIT_TEXT, findCheckinRecord, checkinProgress, percentText, stepDown, stepUp } from './habit_checkin';
import { ImagePreview } from '../../ui/gallery/ImagePreview';
import { VoiceNotesCard } from '../../ui/audio/VoiceNotesCard';
import { EditorPhotoGrid } from '../../ui/gallery/EditorPhotoGrid';
import { SaveButton } from '../../ui/save_button';
import '../../ui/shared_looks.css';
import './habit_checkin.css';

const GREEN = 0xff43a047;
const MAIN = argbToCss(MAIN_COLOR);
/**
 * Full opacity skips `withOpacity` and converts the color as given.
 */
const css = (argb: number, o = 1) => argbToCss(o === 1 ? argb : withOpacity(argb, o));

/** A copy to edit: backing out leaves the controller's record as it was. */
const copyRecord = (h: Habit_History) => Object.assign(new Habit_History(), h, { dayList: [...h.dayList], images: [...h.images], videos: [...h.videos], audios: [...h.audios] });

const findStored = async (id: number) => {
  return findHabitHistoryByIdDb(id);
};

/**
 * Children follow the title in the same row; the sections use this for the task counter and the
 * add buttons.
 */
function SectionHead({ icon, title, children }: { icon: string; title: string; children?: React.ReactNode }) {
  return (
    <div className="hc-head">
      <span className="hc-head-icon" style={{ background: css(MAIN_COLOR, 0.1) }}>
        <MaterialIcon name={icon} size={16} color={MAIN} />
      </span>
      <h2 className="hc-head-title ui-heading">{title}</h2>
      {children}
    </div>
  );
}

function Chip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="ui-pill-chip" style={{ color: MAIN, background: css(MAIN_COLOR, 0.1) }} onClick={onTap}>
      <MaterialIcon name={icon} size={14} color={MAIN} />
      {label}
    </button>
  );
}


/** One habit record's check-in: progress, sub-tasks, note, photos and videos; 保存 stores them together. */
export function HabitCheckinPage({ habitHistoryId }: { habitHistoryId: string }) {
  // Loading ends in one of three ways: a record, `deleted`, or neither. With neither, the page
  // says that the record does not exist.
  const [loading, setLoading] = useState(true);
  const [deleted, setDeleted] = useState(false);
  const [record, setRecord] = useState<Habit_History | null>(null);
  const [tasks, setTasks] = useState<HabitTask[]>([]);
  // The note and the three media lists are edited here and not on `record`; they reach a record
  // again when `save` builds its draft.
  const [note, setNote] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [videos, setVideos] = useState<string[]>([]);
  const [audios, setAudios] = useState<string[]>([]);
  // The path of the photo shown in the preview; null means the preview is closed.
  const [preview, setPreview] = useState<string | null>(null);
  // The finished state as it was read. It has to be kept apart from `record`, whose own fields
  // change in place with each step, so that a save can compare the state before editing with the
  // state after.
  const loaded = useRef<{ finished: boolean; finishTime: Date | null }>({ finished: false, finishTime: null });
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);
  // Only the setter is used: a changed number makes React render again after an in-place change it
  // cannot notice by itself.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for example after a new
    // `habitHistoryId`, has left it false.
    live.current = true;
    void (async () => {
      try {
        // The lookup receives today's habits from the controller as well as a database reader. Its
        // result has three cases that are handled apart: undefined, null and a record.
        const found = await findCheckinRecord(habitHistoryId, homeController().todayHabits, findStored);
        // Not an id: the page keeps its spinner.
        if (!live.current || found === undefined) return;
        if (!found) return setLoading(false);
        // A deleted habit's records stay as history, but none of them is checked in any more.
        if (await isDeletedHabitRecord(found)) {
          // Checked again after each await, since the page may have closed or moved to another
          // record in the meantime.
          if (!live.current) return;
          setDeleted(true);
          return setLoading(false);
        }
        // Read before any form state is set, so the record and its sub-tasks appear together and a
        // failure here leaves no half-filled form.
        const subTasks = await findHabitTasksByParentDb(found.id, 'history');
        if (!live.current) return;
        // From here on the page works on the copy. Its lists are copied once more for the form
        // state below, so the form and the record share no array.
        const copy = copyRecord(found);
        loaded.current = { finished: copy.finished, finishTime: copy.finishTime };
        setRecord(copy);
        setTasks(subTasks);
        setNote(copy.desc);
        setImages([...copy.images]);
        setVideos([...copy.videos]);
        setAudios([...copy.audios]);
        setLoading(false);
      } catch (err) {
        // The toast is shown even if the page is already gone; only the state change depends on
        // `live`. With `record` still null, the page then falls to the text for a missing record.
        showToast(`读取失败：${errorMessage(err)}`);
        if (live.current) setLoading(false);
      }
    })();
    return () => {
      live.current = false;
    };
  }, [habitHistoryId]);

  // A falsy path from `addPickedMedia` adds nothing. The updater form appends to the list as it is
  // when the path arrives, so a photo removed while the picker was open does not come back.
  const add = async (pick: () => Promise<File | null>, into: 'images' | 'videos', permission: boolean) => {
    const path = await addPickedMedia(pick, permission);
    if (path && live.current) (into === 'images' ? setImages : setVideos)((l) => [...l, path]);
  };

  // Runs under a key in `oncePerFlight`, so that a second tap does not start another save while
  // one is under way. The order matters: build the draft, check for deletion, write, refresh the
  // controller, and leave last.
  const save = () =>
    void oncePerFlight('habit-checkin-save', async () => {
      // The save button is also on screen while loading and when the record was not found; a tap
      // does nothing then.
      if (!record) return;
      const before = { finished: record.finished, finishTime: record.finishTime };
      // One moment is used for the whole save: the finishing rules, the event and the refreshed
      // day all get the same `now`, even if the write runs past midnight.
      const now = new Date();
      // A new copy takes the form's note and lists, so the record behind the form keeps its own
      // until the page closes. After a failed write the user still has everything typed and can
      // try again.
      const draft = Object.assign(copyRecord(record), { desc: note, images: [...images], videos: [...videos], audios: [...audios] });
      // Gets the draft together with the finished state from loading, and tells whether this save
      // also writes an event.
      const { writesEntry } = applyCheckinSave(draft, loaded.current, now);
      // Read before the first await, so it describes the event that was current when the user
      // tapped save.
      const idle = homeController().currentEvent?.contentDesc === IDLE_EVENT_NAME;
      // Null when no event is to be written; the save call below receives that null as its third
      // argument.
      const entry = writesEntry ? Object.assign(new Event(), habitCheckinEvent(draft, now, idle)) : null;
      try {
        // Deleted while this page was open (another tab, the manager behind a restore).
        if (await isDeletedHabitRecord(record)) {
          showToast(DELETED_HABIT_TEXT);
          return;
        }
        // The record, its sub-tasks and the event go into a single call. `tasks` needs no merging,
        // because ticking a task changed these very objects.
        await saveHabitCheckinDb(draft, tasks, entry);
      } catch (err) {
        // The two fields go back to their values from before the attempt, and the return keeps the
        // page open with the form intact.
        Object.assign(record, before);
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // A pause of 200 ms between the write and the refresh; the page stays open during it, and
      // the user may leave in that time.
      await new Promise((r) => setTimeout(r, 200));
      const c = homeController();
      c.updateHabit();
      // The refreshed range is the day of the save, not the day of the record. Checking in a
      // record from last week refreshes today's events.
      c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
      showToast(draft.finished ? '打卡完成' : '已保存');
      // If the user has already gone back, another page is on top, and a pop here would close that
      // one.
      if (live.current) popPage();
    });

  // Built once and used by both returns below, so the back button is there while loading and
  // beside the messages too. The title stays empty until a record is loaded.
  const bar = (
    <PageBar
      onBack={popPage}
      style={{ background: '#fff', flex: 'none' }}
      // A deleted habit's record is not checked in any more: nothing to save.
      right={deleted ? null : <SaveButton onClick={save} />}
    >
      {record ? record.contentDesc || '未设置' : ''}
    </PageBar>
  );
  // `deleted` and a missing record both end here, because neither of them sets `record`.
  if (loading || !record)
    return (
      <div className="hc-page" data-testid="habit-checkin">
        {bar}
        <div className="hc-center">{loading ? <SpinLoading color={MAIN} /> : <span className="hc-missing">{deleted ? DELETED_HABIT_TEXT : '打卡数据不存在'}</span>}</div>
      </div>
    );

  const color = css(record.color);
  // A fraction that the track multiplies by 100 for its width: 0.5 fills half of it. It is worked
  // out on each render, as the steppers change the record without replacing it.
  const p = checkinProgress(record);
  const date = checkinDateLine(record.createdDateTime, new Date());
  // Counted anew on each render for the same reason. With two of three tasks ticked the counter
  // reads 2/3, and it turns green at 3/3.
  const done = tasks.filter((t) => t.finished).length;
  // The length check is needed because an empty list would otherwise count as complete, 0 being
  // equal to 0.
  const allDone = tasks.length > 0 && done === tasks.length;
  // Every in-place change of the record or a task goes through here. Without the bump after `fn`,
  // the new count or tick would be stored in the object but not drawn.
  const step = (fn: () => void) => {
    haptics.feedback('light');
    fn();
    rebuild((n) => n + 1);
  };

  // The target equals the current target only when the tap lands on the page's own background and
  // not on a child; such a tap takes the focus from the note field. The media and video rows
  // remove by index and not by path, so one of two equal paths can be removed alone.
  return (
    <div className="hc-page" data-testid="habit-checkin" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      {bar}
      <div className="hc-body">
        <section className="hc-card">
          <div className="hc-date">
            <MaterialIcon name="calendar_month" size={16} color="#9e9e9e" />
            {date.today ? (
              <span style={{ color }}>今天</span>
            ) : (
              <>
                <span className="hc-grey">{date.text}</span>
                <span className="hc-retro">补打卡</span>
              </>
            )}
          </div>
          <div className="hc-count">
            {record.finished ? <MaterialIcon name="check_circle" size={26} color={css(GREEN)} /> : <span className="hc-percent" style={{ color }}>{percentText(p)}</span>}
            <span className="hc-grey" data-testid="checkin-count" role="status" aria-atomic="true">{`${record.alreadyTimes} / ${record.exceptTotalTimes} ${record.valueSuffix}`}</span>
            {record.finished && <span className="hc-done-badge">已完成</span>}
          </div>
          <div className="hc-controls">
            <button type="button" className="hc-step" aria-label="减少" style={{ border: `1.5px solid ${css(record.color, 0.5)}` }} onClick={() => step(() => stepDown(record))}>
              <MaterialIcon name="remove" size={20} color={color} />
            </button>
            <span className="hc-track" style={{ background: css(record.color, 0.1) }}>
              <span className="hc-fill" style={{ width: `${p * 100}%`, background: record.finished ? css(GREEN) : color }} />
            </span>
            <button type="button" className="hc-step" aria-label="增加" style={{ background: color }} onClick={() => step(() => stepUp(record, new Date()))}>
              <MaterialIcon name="add" size={20} color="#fff" />
            </button>
          </div>
        </section>

        {tasks.length > 0 && (
          <section className="hc-card">
            <SectionHead icon="check_circle_outline" title="任务清单">
              <span className="hc-counter" data-testid="task-counter" style={allDone ? { color: css(GREEN), background: '#e8f5e9' } : { color, background: css(record.color, 0.08) }}>{`${done}/${tasks.length}`}</span>
            </SectionHead>
            {tasks.map((t) => (
              <button type="button" key={t.id} className="hc-task" aria-pressed={t.finished} onClick={() => step(() => (t.finished = !t.finished))}>
                <span className="hc-box" style={t.finished ? { background: color, borderColor: color } : undefined}>
                  {t.finished && <MaterialIcon name="check" size={16} color="#fff" />}
                </span>
                <span className={t.finished ? 'hc-task-done' : 'hc-task-text'}>{t.contentDesc}</span>
              </button>
            ))}
          </section>
        )}

        <section className="hc-card">
          <SectionHead icon="edit_note" title="打卡心得" />
          <TextArea className="hc-note" placeholder="记录你的打卡心得..." maxLength={1000} autoSize={{ minRows: 3, maxRows: 8 }} value={note} onChange={setNote} />
        </section>

        <section className="hc-card">
          <SectionHead icon="image" title={images.length ? `图片 (${images.length})` : '图片'}>
            <Chip icon="photo_camera" label="拍照" onTap={() => void add(() => mediaCapture.takePhoto(), 'images', true)} />
            <Chip icon="photo_library" label="相册" onTap={() => void add(() => mediaCapture.pickImage(), 'images', false)} />
          </SectionHead>
          {images.length > 0 && (
            <EditorPhotoGrid paths={images} looks="hc" tileTestId="checkin-photo" onRemove={(i) => setImages((l) => l.filter((_, j) => j !== i))} onOpen={setPreview} />
          )}
        </section>

        <section className="hc-card">
          <SectionHead icon="videocam" title={videos.length ? `视频 (${videos.length})` : '视频'}>
            <Chip icon="videocam" label="录制" onTap={() => void add(() => mediaCapture.recordVideo(CAPTURE_VIDEO_OPTIONS), 'videos', true)} />
            <Chip icon="photo_library" label="相册" onTap={() => void add(() => mediaCapture.pickVideo(), 'videos', false)} />
          </SectionHead>
          {videos.map((path, i) => (
            <div className="hc-video" key={`${path}-${i}`} data-testid="checkin-video">
              <MaterialIcon name="play_arrow" size={20} color={MAIN} />
              <span className="hc-video-name">{path.slice(path.lastIndexOf('/') + 1)}</span>
              <button type="button" className="hc-video-remove" aria-label="移除视频" onClick={() => setVideos((l) => l.filter((_, j) => j !== i))}>
                <MaterialIcon name="close" size={14} color="#fff" />
              </button>
            </div>
          ))}
        </section>
        <VoiceNotesCard className="hc-card" audios={audios} setAudios={setAudios} head={<SectionHead icon="mic" title={audios.length ? `语音 (${audios.length})` : '语音'} />} />
        <div style={{ height: 40 }} />
      </div>
      {preview && <ImagePreview path={preview} onClose={() => setPreview(null)} />}
    </div>
  );
}
