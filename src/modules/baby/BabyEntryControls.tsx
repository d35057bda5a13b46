/*
 * Shared building blocks for the baby entry pages: the page frame, a captioned field, text input,
 * date field and selectable chips. The input controls hold no form data: they show the value they
 * are given and report changes through onChange, so the page owns the form. The date field is the
 * one with state of its own, for whether its picker is open and where it starts. Accents come in
 * as numbers and are converted to CSS colours here.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import { popPage } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { SaveButton } from '../../ui/save_button';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { ymdText } from '../../utils/day_key';
import { entryTimeText } from './baby_entry_rules';
import './baby.css';

/** A baby entry page: the back arrow, the title, a "保存" pill in the page's accent, and the scrolling fields. */
export function EntryShell({ title, accent, busy, onSave, testId, children }: { title: string; accent: number; busy: boolean; onSave(): void; testId: string; children: ReactNode }) {
  // Busy only disables the save button. The back arrow and the fields keep working while a write
  // is running.
  return (
    <div className="bb-page" data-testid={testId}>
      <ImageBackBar
        title={title}
        onBack={() => popPage()}
        right={<SaveButton onClick={onSave} color={argbToCss(accent)} disabled={busy} />}
      />
      <div className="bb-scroll">{children}</div>
    </div>
  );
}

/**
 * A div and not a label element, because the content may be buttons. The caption is therefore not
 * tied to the control, and TextBox and WhenField set their own aria-label.
 */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="bb-field">
      <span className="bb-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Numeric only asks for a decimal keyboard on the single-line input. The value is still free text,
 * so parsing is left to whoever builds the record. With more than one line a textarea is drawn and
 * numeric has no effect.
 */
export function TextBox({ label, value, onChange, hint, numeric, lines = 1, accent }: { label: string; value: string; onChange(v: string): void; hint: string; numeric?: boolean; lines?: number; accent: number }) {
  const style = { caretColor: argbToCss(accent) };
  return (
    <Field label={label}>
      {lines > 1 ? (
        <textarea className="bb-input bb-notes" rows={lines} value={value} placeholder={hint} aria-label={label} style={style} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input className="bb-input" value={value} placeholder={hint} aria-label={label} inputMode={numeric ? 'decimal' : undefined} style={style} onChange={(e) => onChange(e.target.value)} />
      )}
    </Field>
  );
}

/**
 * A labelled date-and-time ("3月7日 08:05") or date ("2024-03-07") field; the picker opens at the value, or now. A
 * date pick keeps the time of day.
 */
export function WhenField({ label, value, onChange, accent, dateOnly = false }: { label: string; value: Date | null; onChange(d: Date): void; accent: number; dateOnly?: boolean }) {
  const [open, setOpen] = useState(false);
  // The picker needs a date even when the value is null, so its starting point is kept apart from
  // the value. Opening and cancelling therefore leaves a null value null.
  const [start, setStart] = useState(() => value ?? new Date());
  const close = useCallback(() => setOpen(false), []);
  // A null value shows the prompt text, drawn in grey below. The same text goes into the button's
  // aria-label, so the current value is read out with the caption.
  const shown = value ? (dateOnly ? ymdText(value) : entryTimeText(value)) : '点击选择';
  return (
    <Field label={label}>
      <button
        type="button" className="bb-input bb-date" aria-label={`${label} ${shown}`}
        onClick={() => {
          // Set again on every tap. Otherwise the picker would reopen at the date captured when
          // the field was first mounted, and not at the current value or time.
          setStart(value ?? new Date());
          setOpen(true);
        }}
      >
        <span style={value ? undefined : { color: '#dadada' }}>{shown}</span>
        <MaterialIcon name={dateOnly ? 'calendar_month' : 'schedule'} size={18} color="#9e9e9e" />
      </button>
      <DateTimePicker
        open={open} value={start} precision={dateOnly ? 'day' : 'minute'} accent={argbToCss(accent)} onCancel={close}
        onConfirm={(d) => {
          // The choice goes to the parent only. The new text appears once the parent passes the
          // date back as value.
          onChange(d);
          setOpen(false);
        }}
      />
    </Field>
  );
}

/** Kind chips: the selected one outlined and tinted in the accent; a tap clicks and selects. */
export function KindChips({ kinds, value, onChange, accent }: { kinds: readonly { label: string; icon?: string }[]; value: number; onChange(i: number): void; accent: number }) {
  // The CSS form serves the border, text and icon, while the tint below starts from the numeric
  // accent because withOpacity works on the number.
  const a = argbToCss(accent);
  return (
    <div className="bb-chips">
      {kinds.map((k, i) => {
        // Selection goes by position, so the caller stores an index into kinds. The labels serve
        // as React keys and must be unique within one set.
        const on = i === value;
        return (
          <button
            key={k.label} type="button" className="be-chip" aria-pressed={on}
            style={on ? { borderColor: a, background: argbToCss(withOpacity(accent, 0.1)), color: a, fontWeight: 600 } : undefined}
            onClick={() => {
              haptics.feedback('selection');
              onChange(i);
            }}
          >
            {k.icon && <MaterialIcon name={k.icon} size={18} color={on ? a : '#a0a0a0'} />}
            {k.label}
          </button>
        );
      })}
    </div>
  );
}
