/*
 * Edits one event held as a single mutable object: typing and choosing a range write straight into
 * it, and saving passes that same object on. The range goes through chosenRangeError before
 * applyChosenRange, and the whole event is checked again when startEventSave is called. Because
 * the object is changed in place, the page has to trigger its own renders after a change.
 */
import { oncePerFlight } from '../../utils/in_flight';
import { Button } from 'antd-mobile';
import { RecordTextArea } from '../../ui/record_text_area';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useReducer, useState } from 'react';
import { HistoryIcon } from '../../ui/history_icons';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { diffTime, formatDuration } from '../../utils/date_picker_utils';
import { showToast } from '../../ui/toast_utils';
import type { Event } from '../../data/event/event';
import { applyChosenRange, chosenRangeError } from './event_edit_checks';
import { loadEventForEdit, newEventDraft, startEventSave } from './event_save';
import { EventRangePicker, type EventRange } from '../../ui/EventRangePicker';
import './event_pages.css';
import { errorMessage } from '../../utils/error_message';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07  09:05", or "未选择". */
function editorTimeText(t: Date | null): string {
  // Covers a new event before a range is chosen and the open end of a running activity.
  if (!t) return '未选择';
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}  ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

/** Writes an event by hand: a new timed entry (id -1) or the name and times of an existing one. */
export function AddOrFixEventPage({ eventId }: { eventId: number }) {
  // The id -1 stands for a new event. The flag also decides whether a missing end means "still
  // running" or merely "not chosen yet".
  const editMode = eventId !== -1;
  // The function form builds the draft once, on the first render, instead of at each keystroke.
  const [target, setTarget] = useState<Event>(() => newEventDraft());
  const [name, setName] = useState('');
  // Doubles as the picker's open flag: null is closed, a range is open with that preset.
  const [picking, setPicking] = useState<EventRange | null>(null);
  // applyChosenRange leaves the reference to the event unchanged, so React would see nothing new;
  // raising this counter forces the render that shows the chosen times.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    loadEventForEdit(eventId).then(
      (found) => {
        // When the id finds nothing, the draft stays in place and saving works on that. A late
        // answer after unmount is ignored.
        if (!live || !found) return;
        setTarget(found);
        setName(found.contentDesc ?? '');
      },
      (err: unknown) => showToast(`读取事件失败：${errorMessage(err)}`),
    );
    return () => {
      live = false;
    };
  }, [eventId]);

  const openPicker = () => {
    const now = new Date();
    // Missing times are preset to now. A running activity started at 09:00 and opened at 12:00
    // offers 09:00 to 12:00, though its end stays unset when the range is confirmed.
    setPicking({ start: target.startDateTime ?? now, end: target.endDateTime ?? now });
  };

  const choose = (range: EventRange) => {
    // The check comes before the event is touched, so a refused range leaves the old times intact
    // and the picker open for another try.
    const refused = chosenRangeError(target, editMode, range.start, range.end);
    if (refused) {
      showToast(refused);
      return;
    }
    applyChosenRange(target, editMode, range.start, range.end);
    setPicking(null);
    rebuild();
  };

  // One save per tap: a second tap while the first save is in flight is ignored.
  const save = () =>
    void oncePerFlight('event-save', async () => {
      const started = startEventSave(target);
      if ('refused' in started) {
        showToast(started.refused);
        return;
      }
      // The editor closes while the write is still running; only the toast can report a failure
      // after that.
      popPage();
      await started.saved.catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
    });

  // Both copies must be kept in step: the state drives the text area, while the save reads the
  // name from the event.
  const rename = (v: string) => {
    setName(v);
    target.contentDesc = v;
  };
  const main = argbToCss(MAIN_COLOR);
  // Read anew at each render, since the times change inside the same object.
  const { startDateTime: start, endDateTime: end } = target;
  return (
    <div className="evt-page" data-testid="event-editor">
      <PageBar onBack={popPage}>{editMode ? '编辑事件' : '插入事件'}</PageBar>
      <div className="evt-body">
        <div className="evt-label">事件名称</div>
        <RecordTextArea className="evt-name" placeholder="输入事件内容…" rows={[1, 3]} isNew={!editMode} value={name} onChange={rename} />
        <div className="evt-label">时间范围</div>
        <button type="button" className="evt-times" onClick={openPicker} data-testid="event-time-card">
          <span className="evt-time-row">
            <HistoryIcon name="play" size={18} color={main} />
            <span className="evt-time-label">开始</span>
            <span className="evt-time-value">{editorTimeText(start)}</span>
          </span>
          <span className="evt-time-row">
            <HistoryIcon name="stop" size={18} color="#e87b9a" />
            <span className="evt-time-label">结束</span>
            <span className="evt-time-value">{editorTimeText(end)}</span>
          </span>
        </button>
        {start && end ? (
          <div className="evt-duration-chip" style={{ color: main }} data-testid="event-duration">
            {/* A stored end before the start shows a length of zero, never a negative one. */}
            {`时长 ${formatDuration(diffTime(start, end < start ? start : end))}`}
          </div>
        ) : null}
        <Button block shape="rounded" className="evt-save" style={{ '--background-color': main, '--border-color': main, '--text-color': '#fff' }} onClick={save}>
          <span className="evt-save-inner">
            <HistoryIcon name={editMode ? 'checkCircleOutline' : 'plus'} size={20} color="#fff" />
            {editMode ? '保存修改' : '插入事件'}
          </span>
        </Button>
      </div>
      <EventRangePicker initial={picking} onCancel={() => setPicking(null)} onConfirm={choose} />
    </div>
  );
}
