import { SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
export { CodeBoxes } from '../../ui/code_boxes/CodeBoxes';
import { popPage } from '../../routes';
import { MaterialIcon } from '../../ui/material_icons';
import './account.css';

/** The frame of every account page: light grey, a back arrow, a large title and a grey subtitle. */
export function AccountPage({ title, subtitle, testId, children }: { title: string; subtitle?: ReactNode; testId: string; children: ReactNode }) {
  return (
    <div className="acct-page" data-testid={testId}>
      <PageBar className="ac-bar" onBack={() => popPage()} />
      <div className="ac-body">
        <h1 className="ac-title">{title}</h1>
        {subtitle !== undefined && <div className="ac-subtitle">{subtitle}</div>}
        {children}
      </div>
    </div>
  );
}

export type AccountKeyboard = 'phone' | 'number' | 'text';

interface TextFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  hidden?: boolean;
  keyboard?: AccountKeyboard;
  maxLength?: number;
  trailing?: ReactNode;
  autoComplete?: string;
}

const INPUT_MODE = { phone: 'tel', number: 'numeric', text: 'text' } as const;

/** A single-line input, white, outlined in the main colour while it has the focus. */
export function AccountTextField({ hint, value, onChange, hidden = false, keyboard = 'text', maxLength, trailing, autoComplete }: TextFieldProps) {
  return (
    <div className="ac-field">
      <input
        className="ac-input"
        type={hidden ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={INPUT_MODE[keyboard]}
        placeholder={hint}
        aria-label={hint}
        value={value}
        maxLength={maxLength}
        autoComplete={autoComplete ?? (hidden ? 'current-password' : keyboard === 'phone' ? 'tel' : 'off')}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing}
    </div>
  );
}

/** The eye at the end of a password field. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="ac-eye" aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={onToggle}>
      <MaterialIcon name={hidden ? 'visibility_off' : 'visibility'} size={22} color="#9e9e9e" />
    </button>
  );
}

/** Full width, 48 high; while loading it is disabled and shows a small ring instead of its label. */
export function AccountButton({ label, onPress, loading = false, danger = false }: { label: string; onPress: () => void; loading?: boolean; danger?: boolean }) {
  return (
    <button type="button" className={`ac-button${danger ? ' ac-danger' : ''}`} disabled={loading} aria-busy={loading} aria-label={label} onClick={onPress}>
      {loading ? <SpinLoading color="#fff" style={{ '--size': '20px' }} /> : label}
    </button>
  );
}

export function AccountLinkText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" className="ac-link" onClick={onPress}>
      {text}
    </button>
  );
}

/**
 * "发送验证码", then the seconds left from the press on, idle again after `seconds`. The count starts on every
 * press whatever the send action did; it is read from the press instant, so a throttled tab still ends on time.
 */
export function CountdownButton({ onSend, seconds }: { onSend: () => void; seconds: number }) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const start = () => {
    onSend();
    const startedAt = Date.now();
    setLeft(seconds);
    stop();
    timer.current = setInterval(() => {
      const remaining = seconds - Math.floor((Date.now() - startedAt) / 1000);
      if (remaining >= 1) setLeft(remaining);
      else {
        stop();
        setLeft(0);
      }
    }, 1000);
  };
  const counting = left > 0;
  return (
    <button type="button" className={`ac-count${counting ? ' ac-counting' : ''}`} disabled={counting} onClick={start}>
      {counting ? `${left}s` : '发送验证码'}
    </button>
  );
}

/** Where the code boxes stand while a request runs. */
export function CodeBusy() {
  return (
    <div className="ac-code-busy" role="progressbar" aria-label="请稍候">
      <SpinLoading color="primary" />
    </div>
  );
}
