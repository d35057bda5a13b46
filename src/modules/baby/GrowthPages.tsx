/*
 * Provides the growth entry form and the growth history page with its chart. The form keeps what
 * is typed as text, turns it into numbers on saving, writes a record and pops itself. The history
 * page loads one baby's records, and a height or weight switch decides which measure is charted
 * from that same list. The chart library is imported on demand, when a chart is drawn.
 */
import type { EChartsOption } from 'echarts';
import { useMemo, useState } from 'react';
import { GrowthRecord } from '../../data/baby/growth_record';
import { findAllGrowthRecordByBabyIdDb } from '../../data/queries';
import { insertGrowthRecordDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { usePageData } from '../../ui/use_page_data';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useECharts } from '../../ui/use_echarts';
import { ymdText } from '../../utils/day_key';
import { errorMessage } from '../../utils/error_message';
import { parseLenientNumber } from '../../utils/lenient_number';
import { parseRecordId } from '../../utils/record_id';
import { growthChartOption, growthParts, growthRefusal } from './baby_entry_rules';
import { KIND } from './baby_rules';
import { EntryShell, TextBox, WhenField } from './BabyEntryControls';

/**
 * The numeric color is kept for the entry controls and for withOpacity; the CSS string below is
 * for styles and icons.
 */
const ACCENT = KIND.growth.color;
const A = argbToCss(ACCENT);

/** "记录身高体重": a height or a weight that reads as a number is needed. */
export function AddGrowthRecordPage({ babyId }: { babyId: string }) {
  // The initializer function runs on mount only, so the date does not move on while the form is
  // being filled in.
  const [date, setDate] = useState(() => new Date());
  // Measures stay as raw strings while editing, so a half-typed value such as "65." is not
  // rewritten under the cursor.
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [head, setHead] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  const save = async () => {
    if (busy) return;
    // Only height and weight are checked. The head measure is left out, so it cannot block a save.
    const refusal = growthRefusal(height, weight);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // Starting from a new GrowthRecord keeps the class's defaults for fields the form does not
    // set.
    const r = Object.assign(new GrowthRecord(), {
      babyId: parseRecordId(babyId) ?? 0,
      recordDate: date,
      height: parseLenientNumber(height),
      weight: parseLenientNumber(weight),
      headCircumference: parseLenientNumber(head),
      notes: notes.trim(),
    });
    // Raised after validation, so a refused form remains editable and can be saved again straight
    // away.
    setBusy(true);
    try {
      await insertGrowthRecordDb(r);
    } catch (err) {
      // Clearing the flag lets the user retry, and the typed values are still in state. On success
      // it stays set because the page is popped.
      setBusy(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    showToast('已记录');
    popPage();
  };
  return (
    <EntryShell title="记录身高体重" accent={ACCENT} busy={busy} onSave={() => void save()} testId="growth-entry">
      <WhenField label="记录日期" dateOnly value={date} accent={ACCENT} onChange={setDate} />
      <TextBox label="身高 (cm)" hint="如 65.5" numeric value={height} accent={ACCENT} onChange={setHeight} />
      <TextBox label="体重 (kg)" hint="如 7.2" numeric value={weight} accent={ACCENT} onChange={setWeight} />
      <TextBox label="头围 (cm)（可选）" hint="如 40" numeric value={head} accent={ACCENT} onChange={setHead} />
      <TextBox label="备注" hint="可选" lines={3} value={notes} accent={ACCENT} onChange={setNotes} />
    </EntryShell>
  );
}

/** Only the line chart and what it needs of ECharts. */
async function lineCharts() {
  // The dynamic imports run in parallel and keep ECharts out of this module's own static imports.
  // Repeated calls get the already loaded modules from the import cache.
  const [core, charts, components, renderers] = await Promise.all([import('echarts/core'), import('echarts/charts'), import('echarts/components'), import('echarts/renderers')]);
  // The core build brings no chart types or renderers, so these parts must be registered before a
  // chart instance is created from it.
  core.use([charts.LineChart, components.GridComponent, renderers.CanvasRenderer]);
  return core;
}

/**
 * Kept apart from GrowthChart so the chart hook runs only when there is an option to draw; a hook
 * could not be called after that component's early return.
 */
function ChartBox({ option }: { option: EChartsOption }) {
  const el = useECharts(option, lineCharts);
  return <div ref={el} className="gc-chart" data-testid="growth-chart" />;
}

function GrowthChart({ records, height }: { records: readonly GrowthRecord[]; height: boolean }) {
  // Rebuilt only when the records array or the chosen measure changes, so other renders hand the
  // chart the same option object.
  const option = useMemo(() => growthChartOption(records, height), [records, height]);
  // No option means there is nothing to plot for this measure. The other one may still have data,
  // so the toggle stays above this text.
  if (!option) return <div className="gc-none">{height ? '暂无身高数据' : '暂无体重数据'}</div>;
  return <ChartBox option={option} />;
}

/**
 * When off, the inline style is undefined and the chip class alone sets the look.
 */
function Toggle({ on, icon, label, onTap }: { on: boolean; icon: string; label: string; onTap(): void }) {
  return (
    <button type="button" className="be-chip" aria-pressed={on} onClick={onTap} style={on ? { borderColor: A, background: argbToCss(withOpacity(ACCENT, 0.1)), color: A, fontWeight: 600 } : undefined}>
      <MaterialIcon name={icon} size={16} color={on ? A : '#a0a0a0'} />
      {label}
    </button>
  );
}

/** "身高体重曲线": the chart of one measure over the records, the list newest first, a plus to add. */
export function GrowthChartPage({ babyId }: { babyId: string }) {
  // Null until the first load: the empty state shows only once it is known there are no records.
  const { data: records = null } = usePageData(
    async (): Promise<GrowthRecord[]> => {
      // An id that cannot be parsed skips the query and yields an empty list, which shows the
      // empty state instead of loading forever.
      const id = parseRecordId(babyId);
      return id === null ? [] : findAllGrowthRecordByBabyIdDb(id);
    },
    { collections: ['GrowthRecord'], deps: [babyId], failure: '读取失败：' },
  );
  // True charts height and false charts weight. Switching reuses the loaded records without
  // another query.
  const [height, setHeight] = useState(true);
  const add = () => void pushRoute('add_growth_record_page', { babyId });
  // The list reverses a copy because reverse() works in place, and the same array is the chart's
  // input and the page's loaded data.
  return (
    <div className="bb-page" data-testid="growth-chart-page">
      <ImageBackBar
        title="身高体重曲线"
        onBack={() => popPage()}
        right={
          <button type="button" className="bb-icon-btn" aria-label="添加记录" onClick={add}>
            <MaterialIcon name="add" size={24} color={A} />
          </button>
        }
      />
      {records === null ? null : records.length === 0 ? (
        <div className="gc-empty">
          <MaterialIcon name="show_chart" size={48} color="#dadada" />
          <span>暂无记录</span>
          <button type="button" className="bh-pill" style={{ background: A }} onClick={add}>添加记录</button>
        </div>
      ) : (
        <div className="gc-body">
          <div className="gc-toggle">
            <Toggle on={height} icon="height" label="身高" onTap={() => setHeight(true)} />
            <Toggle on={!height} icon="monitor_weight" label="体重" onTap={() => setHeight(false)} />
          </div>
          <GrowthChart records={records} height={height} />
          <div className="gc-list">
            {[...records].reverse().map((r) => (
              <div key={r.id} className="bby-growth-row" data-testid="growth-row">
                <span className="gc-date">{ymdText(r.recordDate)}</span>
                {growthParts(r).map((p) => <span key={p}>{p}</span>)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
