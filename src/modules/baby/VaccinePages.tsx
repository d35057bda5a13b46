/*
 * Two pages over one baby's vaccination records: a list, and the editor it opens. The list loads
 * its rows through usePageData and takes each row's look from vaccineState; a tap or the add
 * button pushes the editor with a record id, or -1 for a new record. The editor copies the stored
 * record into one state per field, and saving lays those fields back over the loaded record,
 * writes it, refreshes the controller's upcoming vaccines and pops the page. Ids reach both pages
 * as text, so they go through parseRecordId before the store is asked.
 */
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { VaccineRecord } from '../../data/baby/vaccine_record';
import { findAllVaccineRecordByBabyIdDb, findVaccineRecordByIdDb } from '../../data/queries';
import { insertVaccineRecordDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { usePageData } from '../../ui/use_page_data';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { parseRecordId } from '../../utils/record_id';
import { vaccineState } from './baby_entry_rules';
import { KIND } from './baby_rules';
import { EntryShell, TextBox, WhenField } from './BabyEntryControls';
import { AppSwitch } from '../../ui/AppSwitch';
import { ListBody } from '../../ui/list_body';

/**
 * KIND has no vaccination entry, so these pages borrow the diaper colour. The number goes to the
 * shared entry controls; inline styles need the CSS string below.
 */
const ACCENT = KIND.diaper.color;
const A = argbToCss(ACCENT);

/** "疫苗接种": the baby's vaccinations in the store's order; every return from the editor reloads. */
export function VaccineManagerPage({ babyId }: { babyId: string }) {
  const { data: list } = usePageData(
    async (): Promise<VaccineRecord[]> => {
      const id = parseRecordId(babyId);
      // A baby id that does not parse gives an empty list, so the page shows its empty state and
      // no query runs.
      return id === null ? [] : findAllVaccineRecordByBabyIdDb(id);
    },
    { collections: ['VaccineRecord'], deps: [babyId], failure: '读取失败：' },
  );
  // Rows pass their own id and the add button passes -1. The click handlers do not wait for the
  // promise, hence the void.
  const open = (vaccineId: number) => void pushRoute('add_vaccine_page', { babyId, vaccineId }).then(() => homeController().updateUpcomingVaccines());
  return (
    <div className="bb-page" data-testid="vaccine-list">
      <ImageBackBar title="疫苗接种" onBack={() => popPage()} />
      <ListBody
        rows={list}
        empty={
          <div className="gc-empty">
            <MaterialIcon name="vaccines" size={48} color="#dadada" />
            <span>暂无疫苗记录</span>
          </div>
        }
      >
        {(list) => (
          <div className="bb-scroll">
            {list.map((v) => {
              // The state looks only at the done flag and the planned date, not at today: an open
              // vaccination whose date has passed still reads 计划 in orange.
              const s = vaccineState(v);
              return (
                <button key={v.id} type="button" className="vc-row" style={{ borderColor: argbToCss(withOpacity(s.color, 0.4)) }} data-testid="vaccine-row" onClick={() => open(v.id)}>
                  <span className="vc-icon" style={{ background: argbToCss(withOpacity(s.color, 0.12)) }}>
                    <MaterialIcon name={s.icon} size={20} color={argbToCss(s.color)} />
                  </span>
                  <span className="vc-text">
                    <b>{v.vaccineName}</b>
                    <small>{s.line}</small>
                  </span>
                  <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
                </button>
              );
            })}
          </div>
        )}
      </ListBody>
      <button type="button" className="bb-fab" aria-label="添加疫苗" style={{ background: A }} onClick={() => open(-1)}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}

/** "添加疫苗" / "编辑疫苗"; turning 已完成接种 off only hides the actual date, which is still saved. */
export function AddVaccinePage({ babyId, vaccineId }: { babyId: string; vaccineId: string }) {
  // The route parameter is text here, so the list's -1 is compared as a string.
  const editing = vaccineId !== '-1';
  // The base for saving: fields without a control on this page, the id among them, are carried
  // from here into the write. Typing changes the states below, not this object.
  const [record, setRecord] = useState(() => new VaccineRecord());
  const [name, setName] = useState('');
  const [done, setDone] = useState(false);
  const [planned, setPlanned] = useState<Date | null>(null);
  const [actual, setActual] = useState<Date | null>(null);
  const [hospital, setHospital] = useState('');
  const [batch, setBatch] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const id = editing ? parseRecordId(vaccineId) : null;
    // A new record has nothing to load, so the fields keep their initial values.
    if (id === null) return;
    let live = true;
    void findVaccineRecordByIdDb(id).then((v) => {
      // A result that arrives after the cleanup is dropped, so a slow read cannot overwrite the
      // fields of another id. A record that is not found changes nothing.
      if (!live || !v) return;
      setRecord(v);
      setName(v.vaccineName);
      setDone(v.isDone);
      setPlanned(v.scheduledDate);
      setActual(v.vaccinatedDate);
      // The store may hold null for the optional texts; the text boxes work on strings.
      setHospital(v.hospital ?? '');
      setBatch(v.batchNumber ?? '');
      setNotes(v.notes ?? '');
    });
    return () => {
      live = false;
    };
  }, [editing, vaccineId]);

  const save = async () => {
    if (busy) return;
    // The name is the one required field, and spaces alone do not count as one.
    if (!name.trim()) {
      showToast('请输入疫苗名称');
      return;
    }
    // Later sources win, so the form's values replace the loaded ones. Building a new object
    // leaves the loaded record untouched if the write fails. Optional texts left blank are stored
    // as "", not null.
    const v = Object.assign(new VaccineRecord(), record, {
      babyId: parseRecordId(babyId) ?? 0,
      vaccineName: name.trim(),
      isDone: done,
      scheduledDate: planned,
      vaccinatedDate: actual,
      hospital: hospital.trim(),
      batchNumber: batch.trim(),
      notes: notes.trim(),
    });
    setBusy(true);
    try {
      await insertVaccineRecordDb(v);
    } catch (err) {
      // Only a failure frees the save again; the page stays open with everything typed, ready for
      // another try. After a success busy stays set while the page closes.
      setBusy(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    // Reached only once the write has succeeded.
    homeController().updateUpcomingVaccines();
    showToast(editing ? '已更新' : '已添加');
    popPage();
  };
  return (
    <EntryShell title={editing ? '编辑疫苗' : '添加疫苗'} accent={ACCENT} busy={busy} onSave={() => void save()} testId="vaccine-editor">
      <TextBox label="疫苗名称 *" hint="如：乙肝疫苗第一针" value={name} accent={ACCENT} onChange={setName} />
      <div className="vc-done">
        <span className="bb-label">已完成接种</span>
        <AppSwitch checked={done} aria-label="已完成接种" style={{ '--checked-color': A }} onChange={setDone} />
      </div>
      <WhenField label="计划接种日期" dateOnly value={planned} accent={ACCENT} onChange={setPlanned} />
      {done && <WhenField label="实际接种日期" dateOnly value={actual} accent={ACCENT} onChange={setActual} />}
      <TextBox label="接种医院" hint="可选" value={hospital} accent={ACCENT} onChange={setHospital} />
      <TextBox label="疫苗批号" hint="可选" value={batch} accent={ACCENT} onChange={setBatch} />
      <TextBox label="备注/不良反应" hint="可选" lines={3} value={notes} accent={ACCENT} onChange={setNotes} />
    </EntryShell>
  );
}
