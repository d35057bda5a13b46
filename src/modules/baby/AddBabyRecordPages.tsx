/*
 * Three entry pages that record a feed, a diaper change and a sleep for the baby named in the
 * route. Each keeps its form in local state, turns it into a record with a builder from the entry
 * rules, and gives the insert to one shared save hook. The hook holds the busy state, reports
 * failures, and after a successful write refreshes the baby summary and closes the page. The sleep
 * page alone checks its times before the hook is called.
 */
import { useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { insertDiaperRecordDb, insertFeedRecordDb, insertSleepRecordDb } from '../../data/writes';
import { popPage } from '../../routes';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { parseRecordId } from '../../utils/record_id';
import { diaperRecordOf, DIAPER_KINDS, FEED_KINDS, feedRecordOf, SLEEP_QUALITIES, sleepRecordOf, sleepRefusal, type FeedForm } from './baby_entry_rules';
import { KIND } from './baby_rules';
import { EntryShell, Field, KindChips, TextBox, WhenField } from './BabyEntryControls';

/** One save at a time: the write, the baby's figures, "已记录", close; a failure toasts and keeps the page. */
function useRecordSave(write: () => Promise<unknown>) {
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // Guards against a second tap that would insert the same record twice.
    if (busy) return;
    setBusy(true);
    try {
      // The callback builds the record as well as inserting it, so an exception from the builder
      // is caught here and shown like a failed write.
      await write();
    } catch (err) {
      // Busy is released on failure only, so the user can retry. After a success it stays set
      // until the page is gone.
      setBusy(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    // Runs after the write has resolved, so the refreshed figures can take in the new record.
    homeController().updateBabySummary();
    showToast('已记录');
    popPage();
  };
  return { busy, save: () => void save() };
}

/**
 * An id that cannot be parsed becomes 0, so the record builders are given a number in every case.
 */
const babyIdOf = (text: string) => parseRecordId(text) ?? 0;

/** "记录喂养". */
export function AddFeedRecordPage({ babyId }: { babyId: string }) {
  const accent = KIND.feed.color;
  // The lazy initialiser runs once, so the time starts as the moment the page opened and not the
  // moment of saving.
  const [f, setF] = useState<FeedForm>(() => ({ kind: 0, time: new Date(), minutes: '', amount: '', food: '', notes: '' }));
  // Merges into the latest state through the updater form, so two changes made before a render do
  // not undo each other.
  const set = (c: Partial<FeedForm>) => setF((x) => ({ ...x, ...c }));
  const { busy, save } = useRecordSave(() => insertFeedRecordDb(feedRecordOf(f, babyIdOf(babyId))));
  // The chosen kind's flags decide which boxes are drawn. Changing the kind clears nothing: typed
  // minutes stay in the form while their box is hidden and reappear on switching back.
  const kind = FEED_KINDS[f.kind];
  return (
    <EntryShell title="记录喂养" accent={accent} busy={busy} onSave={save} testId="feed-entry">
      <Field label="喂养类型">
        <KindChips kinds={FEED_KINDS} value={f.kind} accent={accent} onChange={(k) => set({ kind: k })} />
      </Field>
      <WhenField label="喂养时间" value={f.time} accent={accent} onChange={(time) => set({ time })} />
      {kind.minutes && <TextBox label="喂养时长 (分钟)" hint="如 15" numeric value={f.minutes} accent={accent} onChange={(minutes) => set({ minutes })} />}
      {kind.amount && <TextBox label="奶量 (ml)" hint="如 120" numeric value={f.amount} accent={accent} onChange={(amount) => set({ amount })} />}
      {kind.food && <TextBox label="辅食名称" hint="如 米糊" value={f.food} accent={accent} onChange={(food) => set({ food })} />}
      <TextBox label="备注" hint="可选" lines={3} value={f.notes} accent={accent} onChange={(notes) => set({ notes })} />
    </EntryShell>
  );
}

/** "记录换尿布". */
export function AddDiaperRecordPage({ babyId }: { babyId: string }) {
  const accent = KIND.diaper.color;
  // An index into DIAPER_KINDS, not a label, passed to diaperRecordOf as it is.
  const [kind, setKind] = useState(0);
  const [time, setTime] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const { busy, save } = useRecordSave(() => insertDiaperRecordDb(diaperRecordOf(kind, time, notes, babyIdOf(babyId))));
  return (
    <EntryShell title="记录换尿布" accent={accent} busy={busy} onSave={save} testId="diaper-entry">
      <Field label="尿布类型">
        <KindChips kinds={DIAPER_KINDS} value={kind} accent={accent} onChange={setKind} />
      </Field>
      <WhenField label="时间" value={time} accent={accent} onChange={setTime} />
      <TextBox label="备注" hint="可选" lines={3} value={notes} accent={accent} onChange={setNotes} />
    </EntryShell>
  );
}

/** "记录睡眠": a wake time before the start is refused; once picked it can be changed, not removed. */
export function AddSleepRecordPage({ babyId }: { babyId: string }) {
  const accent = KIND.sleep.color;
  const [start, setStart] = useState(() => new Date());
  // Null until a wake time is picked, which lets a sleep be recorded without one.
  const [wake, setWake] = useState<Date | null>(null);
  // An index into SLEEP_QUALITIES. The record builder receives the entry at that index, not the
  // number.
  const [quality, setQuality] = useState(0);
  const [notes, setNotes] = useState('');
  const record = useRecordSave(() => insertSleepRecordDb(sleepRecordOf(start, wake, SLEEP_QUALITIES[quality], notes, babyIdOf(babyId))));
  const save = () => {
    // Checked before record.save, so a refusal only toasts: busy is never set and the form can be
    // corrected at once.
    const refusal = sleepRefusal(start, wake);
    if (refusal) showToast(refusal);
    else record.save();
  };
  return (
    <EntryShell title="记录睡眠" accent={accent} busy={record.busy} onSave={save} testId="sleep-entry">
      <WhenField label="入睡时间" value={start} accent={accent} onChange={setStart} />
      <WhenField label="醒来时间（可选）" value={wake} accent={accent} onChange={setWake} />
      <Field label="睡眠质量">
        <KindChips kinds={SLEEP_QUALITIES.map((label) => ({ label }))} value={quality} accent={accent} onChange={setQuality} />
      </Field>
      <TextBox label="备注" hint="可选" lines={3} value={notes} accent={accent} onChange={setNotes} />
    </EntryShell>
  );
}
