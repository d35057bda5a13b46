/*
 * Edits one record through a form that does not know whether it holds a goal or a sub-task; the
 * differences come in through `kind`. The record is a mutable object held in state: typing and
 * picking write straight into it, and saving hands over that same object. Because such writes do
 * not make React render, the texts are mirrored in their own state and the dates rely on a
 * counter. A date is chosen in two steps, first the day and then the time, and reaches the record
 * at the end of the second. Loading, saving and deleting all check that the page is still mounted
 * before they touch the form or close the page.
 */
import { TextArea } from 'antd-mobile';
import { AppDatePicker, AppPicker } from '../../ui/date_time_picker/AppPickers';
import { TIME_COLUMNS, TIME_LABELS } from '../../ui/date_time_picker/time_wheels';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { askDelete } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { customDeadline, displayDate } from '../todo/todo_dates';
import { EDITOR_DELETED } from './goal_rules';
import { SaveButton } from '../../ui/save_button';
import './goal_editor.css';

/** What a goal and a sub-task share in the editor. */
export interface EditableRecord {
  /**
   * The editor itself does not read this; it loads and removes by the id text of the route.
   */
  id: number;
  contentDesc: string;
  /**
   * Null means no description. The form shows it as an empty text and turns an emptied text back
   * into null.
   */
  desc: string | null;
  startDateTime: Date;
  endDateTime: Date;
}

/**
 * The texts and database calls that make the shared editor serve one sort of record. An instance
 * should keep its identity between renders, because the loading effect depends on it and would
 * otherwise read again over what was typed.
 */
export interface EditorKind<T extends EditableRecord> {
  /**
   * The first is shown for a new record, the second for an existing one.
   */
  titles: [newTitle: string, editTitle: string];
  hint: string;
  /**
   * Shown when the title is blank; the save then stops before anything is written.
   */
  emptyTitle: string;
  deleteLink: string;
  deleteDialog: { title: string; text: string };
  /**
   * On null the editor leaves the form as it is, and a rejection is shown as a message.
   */
  load(id: number): Promise<T | null>;
  /**
   * Has to reject on failure: the editor takes a resolved promise as saved and closes the page,
   * and on a rejection it stays open with the input kept.
   */
  save(record: T): Promise<void>;
  remove(id: number): Promise<void>;
}


/** The goal and sub-task editor: title, description, start and end; 保存 writes, then the page closes. */
export function GoalEditor<T extends EditableRecord>({ kind, idText, fresh }: { kind: EditorKind<T>; idText: string; fresh: () => T }) {
  // The route text "-1" stands for a new record; any other text is read as the id of a stored one.
  const editing = idText !== '-1';
  // `fresh` is passed uncalled, so React uses it for the initial state and a later render does not
  // replace the record being edited.
  const [record, setRecord] = useState(fresh);
  // The text areas are controlled, and changing the record in place does not render, so each text
  // lives both here and in the record.
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  // Which date the day picker is open for; null keeps it closed.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Holds the confirmed day while the time is being chosen. The record is untouched until the time
  // step ends, and null keeps the time wheel closed.
  const [timeFor, setTimeFor] = useState<{ which: 'start' | 'end'; date: Date } | null>(null);
  // The dates are changed inside `record`, which React does not notice; raising this counter draws
  // the rows again.
  const [, rebuild] = useState(0);
  const { depth } = usePageLayer();
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);
  useCloseOnBack(picking !== null, () => setPicking(null));
  useCloseOnBack(timeFor !== null, () => setTimeFor(null));

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to set it back, or the
    // page would count as gone.
    live.current = true;
    if (editing)
      void (async () => {
        try {
          const stored = await kind.load(Number.parseInt(idText, 10));
          // Checked after the await, because the page may have been left while the record was
          // read.
          if (!stored || !live.current) return;
          // From here on the form edits the stored record instead of the fresh one, so fields that
          // the form does not show are kept on save.
          setRecord(stored);
          setTitle(stored.contentDesc);
          setDesc(stored.desc ?? '');
        } catch (err) {
          showToast(`读取失败：${errorMessage(err)}`);
        }
      })();
    return () => {
      live.current = false;
    };
  }, [editing, idText, kind]);

  const save = () =>
    void oncePerFlight('goal-editor-save', async () => {
      // Trimming serves the check alone: "   " is refused, while " 跑步 " is saved with its spaces.
      if (!record.contentDesc.trim()) return showToast(kind.emptyTitle);
      try {
        await kind.save(record);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // If the user has left during the write, this page is no longer there to close, and a pop
      // could take another page away.
      if (live.current) popPage();
    });

  // Asks first, then removes. The question is outside the keyed run, so the key covers the
  // deletion and not the time the dialog is open.
  const confirmDelete = async () => {
    // The dialog text may contain "\n"; pre-wrap makes it show as a line break.
    const content = <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{kind.deleteDialog.text}</div>;
    if (!(await askDelete({ title: kind.deleteDialog.title, content, depth }))) return;
    await oncePerFlight('goal-editor-delete', async () => {
      try {
        await kind.remove(Number.parseInt(idText, 10));
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
        return;
      }
      // The result goes to whoever opened the editor. The goal's details page compares it and
      // closes as well, since its goal no longer exists.
      if (live.current) popPage(EDITOR_DELETED);
      showToast('删除成功');
    });
  };

  const now = new Date();
  // Builds one date row. The icon's background is its own colour at opacity 0.1.
  const row = (icon: string, color: number, label: string, value: string, onTap: () => void) => (
    <button type="button" className="ge-row" onClick={onTap}>
      <span className="ge-row-icon" style={{ background: argbToCss(withOpacity(color, 0.1)) }}>
        <MaterialIcon name={icon} size={18} color={argbToCss(color)} />
      </span>
      <span className="ge-row-label">{label}</span>
      <span className="ge-row-value">{value}</span>
      <MaterialIcon name="chevron_right" size={20} color="#c0c0c8" />
    </button>
  );
  // With the picker closed this falls back to the start date, which does no harm as nothing is
  // shown then.
  const field = picking === 'end' ? record.endDateTime : record.startDateTime;
  return (
    <div className="ge-page" data-testid="goal-editor" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <PageBar
        onBack={popPage}
        style={{ background: '#f7f7fa', flex: 'none' }}
        right={
          <SaveButton onClick={save} />
        }
      >
        {editing ? kind.titles[1] : kind.titles[0]}
      </PageBar>
      <div className="ge-body">
        <div className="ge-card">
          <TextArea
            placeholder={kind.hint}
            maxLength={100}
            autoSize={{ minRows: 1, maxRows: 3 }}
            autoFocus={!editing}
            value={title}
            onChange={(v) => {
              setTitle(v);
              record.contentDesc = v;
            }}
          />
        </div>
        <div className="ge-card ge-desc">
          <MaterialIcon name="edit_note" size={20} color="#9e9e9e" />
          <TextArea
            placeholder="添加描述（选填）..."
            maxLength={500}
            autoSize={{ minRows: 3, maxRows: 6 }}
            value={desc}
            onChange={(v) => {
              setDesc(v);
              // Clearing the field stores null rather than an empty string, the same form a record
              // without a description has.
              record.desc = v === '' ? null : v;
            }}
          />
        </div>
        {row('play_arrow', 0xff4caf50, '开始时间', displayDate(record.startDateTime, now), () => setPicking('start'))}
        {row('flag', 0xffef5350, '结束时间', displayDate(record.endDateTime, now), () => setPicking('end'))}
        {editing && (
          <button type="button" className="ge-delete" onClick={() => void confirmDelete()}>
            {kind.deleteLink}
          </button>
        )}
      </div>
      <AppDatePicker
        name={picking === 'end' ? '结束时间' : '开始时间'}
        key={picking ?? 'closed'}
        visible={picking !== null}
        precision="day"
        min={new Date(2020, 0, 1)}
        max={new Date(2100, 0, 1)}
        defaultValue={field}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicking(null)}
        onConfirm={(d) => picking && setTimeFor({ which: picking, date: d })}
      />
      <AppPicker
        name={timeFor?.which === 'end' ? '结束时间' : '开始时间'}
        labels={TIME_LABELS}
        key={timeFor ? `${timeFor.which}-${timeFor.date.getTime()}` : 'closed'}
        columns={TIME_COLUMNS}
        visible={timeFor !== null}
        defaultValue={timeFor ? [(timeFor.which === 'end' ? record.endDateTime : record.startDateTime).getHours(), (timeFor.which === 'end' ? record.endDateTime : record.startDateTime).getMinutes()] : [0, 0]}
        confirmText="确定"
        cancelText="取消"
        onCancel={() => {
          if (!timeFor) return;
          const key = timeFor.which === 'end' ? 'endDateTime' : 'startDateTime';
          // Cancelling the time step does not drop the day already confirmed: customDeadline gets
          // that day, null for the time and the old value, and its result is stored.
          record[key] = customDeadline(timeFor.date, null, record[key]);
          rebuild((n) => n + 1);
        }}
        onClose={() => setTimeFor(null)}
        onConfirm={(v) => {
          if (!timeFor) return;
          const key = timeFor.which === 'end' ? 'endDateTime' : 'startDateTime';
          // The wheel values are converted to numbers in the order hour, minute: "9" and "30"
          // become hour 9, minute 30. Which of the two dates is written follows `timeFor.which`.
          record[key] = customDeadline(timeFor.date, { hour: Number(v[0]), minute: Number(v[1]) }, record[key]);
          rebuild((n) => n + 1);
        }}
      />
    </div>
  );
}
