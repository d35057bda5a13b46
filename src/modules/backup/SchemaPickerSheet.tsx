/*
 * Lets the user choose which collections a backup covers, in a bottom sheet of foldable groups.
 * Sheet owns the selection and gives it to each GroupTile, which answers a tap with a new set made
 * by the rules in backup_panel_rules; no set is changed in place, so React sees each change.
 * Closing runs in two steps: `visible` goes false first, and when the popup has closed, whatever
 * lies in the `result` ref is handed to the caller. Only the confirm button fills that ref, so the
 * mask, the back action and dragging down all give null.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ChannelTrackSummary } from '../../data/backup/backup_tracker';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { showUntilClosed } from '../../ui/show_until_closed';
import { groupMembers, groupState, groupUnbacked, isAllSelected, SCHEMA_GROUPS, toggleAll, toggleGroup, toggleMember } from './backup_panel_rules';
import type { SchemaGroup } from './schema_groups';
import './backup_home.css';
import { NamedCheckbox } from '../../ui/NamedCheckbox';
import { keyPressable } from '../../ui/tappable';

const MAIN = '#7766e7';
const GREY = '#9e9e9e';

/**
 * Tracker data for the pending badges. The badges need both a summary and a manual channel, and
 * stay hidden while `trackerLoading` is set; the selection works without any of it.
 */
export interface SchemaPickerOptions {
  channelSummaries?: ReadonlyMap<string, ChannelTrackSummary> | null;
  manualChannels?: ReadonlySet<string> | null;
  trackerLoading?: boolean;
}

/**
 * One group with its fold state, counts and members. `pending` is a sum over the manual channels,
 * so a record missing from two of them counts twice: 3 on one channel and 2 on another show as 5.
 */
function GroupTile({ group, selected, onChange, pending }: { group: SchemaGroup; selected: ReadonlySet<string>; onChange: (next: Set<string>) => void; pending: number }) {
  const [open, setOpen] = useState(false);
  const members = groupMembers(group);
  // A group with no registered collection is not shown. The check has to stay below useState, as
  // hooks must run in the same order on each render.
  if (!members.length) return null;
  const state = groupState(group, selected);
  const full = state === 'all';
  const ticked = members.filter((n) => selected.has(n)).length;
  return (
    <div className={`sp-group${full ? ' sp-group-full' : ''}`} data-testid="sp-group">
      <div className="sp-group-head" onClick={() => setOpen((o) => !o)}>
        <MaterialIcon name={group.icon} size={22} color={full ? MAIN : GREY} />
        {/* The title is the keyboard's way to fold; the row keeps its checkbox beside it, not inside it. */}
        <div className="sp-group-title" aria-expanded={open} {...keyPressable}>
          <span className={full ? 'sp-title-full' : ''}>{group.title}</span>
          {pending > 0 && <span className="sp-pending">{pending} 待同步</span>}
          <span className="sp-group-count">
            {ticked}/{members.length}
          </span>
        </div>
        <span
          onClick={(e) => {
            // Without this the tap would also reach the head and fold or unfold the group.
            e.stopPropagation();
            onChange(toggleGroup(group, selected));
          }}
        >
          <NamedCheckbox label={`${group.title}全选`} checked={full} indeterminate={state === 'some'} />
        </span>
        <span className={`sp-chevron${open ? ' sp-chevron-open' : ''}`}>
          <MaterialIcon name="expand_more" size={20} color={GREY} />
        </span>
      </div>
      {open &&
        members.map((name) => {
          const adapter = SchemaRegistry.getByName(name);
          const on = selected.has(name);
          // The whole row is a tap target. The checkbox has its own handler, and the span around
          // it stops the click so that the row's handler does not run as well.
          return (
            <div key={name} className="sp-member" onClick={() => onChange(toggleMember(name, !on, selected))} data-testid="sp-member">
              <MaterialIcon name={adapter?.icon ?? 'storage'} size={18} color={on ? MAIN : GREY} />
              <span className="sp-member-name">{adapter?.displayName ?? name}</span>
              {adapter?.mediaFields.length ? (
                <span className="sp-media">
                  <MaterialIcon name="perm_media" size={12} color="#f57c00" />
                  含媒体
                </span>
              ) : null}
              <span onClick={(e) => e.stopPropagation()}>
                <NamedCheckbox label={adapter?.displayName ?? name} checked={on} onChange={(v) => onChange(toggleMember(name, v, selected))} />
              </span>
            </div>
          );
        })}
    </div>
  );
}

function Sheet({ initial, opts, onClosed }: { initial: ReadonlySet<string>; opts: SchemaPickerOptions; onClosed: (result: Set<string> | null) => void }) {
  const [visible, setVisible] = useState(true);
  // A copy, so the set passed in by the caller stays as it was if the sheet is dismissed.
  const [selected, setSelected] = useState<Set<string>>(() => new Set(initial));
  const [height, setHeight] = useState(70);
  // What the sheet will return: null until confirmed. An empty set is a valid answer too, so
  // callers must tell it apart from null.
  const result = useRef<Set<string> | null>(null);
  const drag = useRef<{ y: number; h: number } | null>(null);
  // The back action closes the sheet instead of leaving the page. The value returned by
  // interceptBack serves as the effect's cleanup.
  useEffect(() => interceptBack(() => setVisible(false)), []);
  const hasTracker = Boolean(opts.channelSummaries?.size && opts.manualChannels?.size);
  const all = isAllSelected(selected);
  const total = SchemaRegistry.allNames().length;

  const onDown = (e: ReactPointerEvent) => {
    // The starting point of the drag. Each move is measured from here, not from the previous move,
    // so rounding and clamping do not add up.
    drag.current = { y: e.clientY, h: height };
    // Keeps the move and release events coming to the handle when the pointer leaves its small
    // area.
    (e.target as Element).setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    // Pixels become percent of the window height, and moving down shrinks the sheet: from 70, a
    // drag of 80px down in an 800px window gives 70 - 10 = 60.
    const h = drag.current.h - ((e.clientY - drag.current.y) / window.innerHeight) * 100;
    // The lower limit here is 25, below the closing threshold of 35 in `onUp`; with a limit of 35
    // or more a drag could not close the sheet.
    setHeight(Math.min(85, Math.max(h, 25)));
  };
  // Also runs on pointer cancel. Released at 30 the sheet closes, at 37 it springs back to 40, and
  // at 60 it stays where it is.
  const onUp = () => {
    if (!drag.current) return;
    drag.current = null;
    // Dragged well below its lowest stop: the sheet is put away.
    if (height < 35) setVisible(false);
    else setHeight((h) => Math.min(85, Math.max(h, 40)));
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, height: `${height}vh` }}
      afterClose={() => onClosed(result.current)}
    >
      <div className="sp" data-testid="schema-picker">
        <div className="sp-handle-area" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
          <div className="sp-handle" />
        </div>
        <div className="sp-header">
          <MaterialIcon name="dataset" size={22} color={MAIN} />
          <span className="sp-title">选择备份数据</span>
          <button type="button" className={`sp-all${all ? ' sp-all-on' : ''}`} onClick={() => setSelected(toggleAll(selected))}>
            {all ? '取消全选' : '全选'}
          </button>
        </div>
        <div className="sp-count">
          已选 {selected.size}/{total} 种数据
        </div>
        <div className="sp-list">
          {SCHEMA_GROUPS.map((g) => (
            <GroupTile
              key={g.title}
              group={g}
              selected={selected}
              onChange={setSelected}
              pending={hasTracker && !opts.trackerLoading ? groupUnbacked(g, opts.channelSummaries ?? null, opts.manualChannels ?? null) : 0}
            />
          ))}
        </div>
        <button
          type="button"
          className="sp-confirm"
          onClick={() => {
            // Must be set before the popup finishes closing, since afterClose reads the ref at
            // that point.
            result.current = selected;
            setVisible(false);
          }}
        >
          确定 ({selected.size}种)
        </button>
      </div>
    </Popup>
  );
}

/** The collections of a backup: the chosen set on "确定", null when the sheet is put away any other way. */
export const SchemaPickerSheet = {
  show(initial: ReadonlySet<string>, opts: SchemaPickerOptions = {}): Promise<Set<string> | null> {
    // `closed` is called from the popup's afterClose, so the choice is handed over only after the
    // sheet has gone.
    return showUntilClosed((closed) => <Sheet initial={initial} opts={opts} onClosed={closed} />);
  },
};
