/*
 * Draws the two bottom sheets of chips that choose a session's scene and its lock mode. Both
 * exported sheets hand a title and a fixed list of choices to one shared sheet, which reports the
 * tapped value through onPick and keeps no selection itself. The caller has to pass the new value
 * back as `current` for the outline to move.
 */
import { Popup } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { focusScenes } from './focus_scene';

export const MAIN_COLOR_CSS = '#7766e7';

interface Choice {
  value: number;
  label: string;
  icon?: string;
}

/** A bottom sheet of chips that stays open while the user picks; the chip of `current` is outlined. */
function ChoiceSheet({ title, open, dark, choices, current, onPick, onClose }: {
  title: string; open: boolean; dark: boolean; choices: readonly Choice[]; current: number; onPick(v: number): void; onClose(): void;
}) {
  const { depth } = usePageLayer();
  // Back is intercepted only while the sheet is open, and React runs what interceptBack returns as
  // the cleanup on closing or unmounting. A new onClose on each render makes the effect run again.
  useEffect(() => (open ? interceptBack(onClose, depth) : undefined), [open, onClose, depth]);
  const fg = dark ? '#fff' : '#212220';
  return (
    <Popup visible={open} onMaskClick={onClose} onClose={onClose} bodyClassName={`fs-sheet${dark ? ' fs-sheet-dark' : ''}`}>
      <div className="fs-sheet-title" style={{ color: fg }}>{title}</div>
      <div className="fs-chips" role="radiogroup" aria-label={title}>
        {choices.map((c) => {
          const on = c.value === current;
          return (
            <button
              key={c.value} type="button" role="radio" aria-checked={on}
              className={`fs-chip${on ? ' fs-chip-on' : ''}`}
              style={{ color: fg, borderColor: on ? MAIN_COLOR_CSS : undefined }}
              onClick={() => onPick(c.value)}
            >
              {c.icon && <MaterialIcon name={c.icon} size={18} color={on ? MAIN_COLOR_CSS : fg} />}
              <span>{c.label}</span>
            </button>
          );
        })}
      </div>
    </Popup>
  );
}

/**
 * Value 0 means no scene, so a scene's value is its index in focusScenes plus one: the first is 1,
 * the third is 3. Reordering focusScenes changes which scene a given number selects.
 */
const SCENE_CHOICES: readonly Choice[] = [{ value: 0, label: '无', icon: 'close' }, ...focusScenes.map((s, i) => ({ value: i + 1, label: s.name, icon: s.icon }))];
const LOCK_CHOICES: readonly Choice[] = [{ value: 0, label: '无' }, { value: 1, label: '软锁' }, { value: 2, label: '硬锁' }];

export function SceneSheet(props: { open: boolean; dark: boolean; current: number; onPick(v: number): void; onClose(): void }): ReactNode {
  return <ChoiceSheet title="选择场景" choices={SCENE_CHOICES} {...props} />;
}

export function LockSheet(props: { open: boolean; dark: boolean; current: number; onPick(v: number): void; onClose(): void }): ReactNode {
  return <ChoiceSheet title="锁屏" choices={LOCK_CHOICES} {...props} />;
}
