import { DatePicker, Picker, type DatePickerProps, type PickerProps } from 'antd-mobile';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { KeyFrame, makeAnchorButton, nameUntitledPopup, pressAnchorOnKey, usePopupContent } from '../popup_keys';
import { clickNeighbourRow, nameWheelColumns, wheelStepOf } from './wheel_columns';
import { dateWheelLabels } from './WheelKeys';

type DatePrecision = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

interface KeyedProps {
  /** What the picker asks for ("选择日期"): the dialog's name when it shows no title. */
  name: string;
}

/** A turn whose change has not come back this long is taken as lost, so the keys never stop. */
const LANDING_PATIENCE_MS = 500;

/**
 * Arrow keys turn the wheels one row per press, one after the other: a row clicked while the picker's previous
 * change is still on its way is undone when that change lands, so each waits until the last has landed
 * (`landed`, from the picker's `onSelect`).
 */
function useWheelTurns() {
  const queue = useRef<{ column: HTMLElement; by: number }[]>([]);
  const waitingSince = useRef<number | null>(null);
  const [landings, setLandings] = useState(0);
  const turnQueued = () => {
    const since = waitingSince.current;
    if (since !== null && performance.now() - since < LANDING_PATIENCE_MS) return;
    waitingSince.current = null;
    while (waitingSince.current === null && queue.current.length > 0) {
      const step = queue.current.shift();
      if (step && clickNeighbourRow(step.column, step.by)) waitingSince.current = performance.now();
    }
  };
  const latest = useRef(turnQueued);
  useEffect(() => {
    latest.current = turnQueued;
  });
  // After the commit that carries the landed change.
  useEffect(() => {
    if (landings === 0) return;
    waitingSince.current = null;
    latest.current();
  }, [landings]);
  return {
    turn(column: HTMLElement, by: number) {
      queue.current.push({ column, by });
      turnQueued();
    },
    landed: () => setLandings((n) => n + 1),
  };
}

/** The picker's header buttons (取消, 确定) in the Tab order and its wheels as spin buttons named `labels`. */
function useKeyedPicker(visible: boolean | undefined, name: string, hasTitle: boolean, labels: readonly string[]) {
  const mark = usePopupContent(visible === true, (content) => {
    content.querySelectorAll<HTMLElement>('.adm-picker-header-button').forEach(makeAnchorButton);
    nameWheelColumns(content, labels);
    nameUntitledPopup(content, name, hasTitle);
  });
  const { turn, landed } = useWheelTurns();
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (pressAnchorOnKey(e)) return;
    const step = wheelStepOf(e);
    if (!step) return;
    e.preventDefault();
    turn(step.column, step.by);
  };
  return { mark, onKeyDown, landed };
}

/**
 * antd-mobile's pop-up `Picker` worked by keyboard too: Tab reaches 取消, 确定 and each wheel, a spin button
 * named by `labels` in order that Arrow Up/Down turn; the dialog is named by its title or `name`.
 */
export function AppPicker({ name, labels, onSelect, ...props }: PickerProps & KeyedProps & { labels: readonly string[] }) {
  const { mark, onKeyDown, landed } = useKeyedPicker(props.visible, name, Boolean(props.title), labels);
  return (
    <KeyFrame onKeyDown={onKeyDown}>
      <Picker
        {...props}
        {...mark}
        onSelect={(value, extend) => {
          onSelect?.(value, extend);
          landed();
        }}
      />
    </KeyFrame>
  );
}

/** antd-mobile's pop-up `DatePicker`, worked by keyboard as `AppPicker` is, its wheels named 年, 月, 日 …. */
export function AppDatePicker({ name, onSelect, ...props }: DatePickerProps & KeyedProps & { precision?: DatePrecision }) {
  const labels = dateWheelLabels(props.precision ?? 'day');
  const { mark, onKeyDown, landed } = useKeyedPicker(props.visible, name, Boolean(props.title), labels);
  return (
    <KeyFrame onKeyDown={onKeyDown}>
      <DatePicker
        {...props}
        {...mark}
        onSelect={(value) => {
          onSelect?.(value);
          landed();
        }}
      />
    </KeyFrame>
  );
}
