/*
 * Renders its children while unlocked and, while locked, a row of blank shapes with a password
 * form over them. The lock state belongs to the owner: the form hands the typed text to onUnlock,
 * and a true answer changes nothing here until the owner passes locked as false. A false answer
 * clears the field, while a rejected promise leaves it filled. Since the children are unmounted
 * while locked, component state inside them starts afresh after each unlock.
 */
import { Button } from 'antd-mobile';
import { useState, type FormEvent, type ReactNode } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { showToast } from '../../ui/toast_utils';
import './history_lock_veil.css';

export interface HistoryLockVeilProps {
  locked: boolean;
  /** Checks the text exactly as typed; true lifts the lock (the owner then passes `locked` false). */
  onUnlock: (password: string) => Promise<boolean>;
  /** The covered page; not rendered at all while locked. */
  children: ReactNode;
}

/**
 * Row heights in pixels. They are fixed, so the shapes give no hint of how many events the day has
 * or how long they are.
 */
const PLACEHOLDER_ROWS = [72, 56, 88, 64, 48];

/** Shape-only stand-in for the covered page: nothing in it can be read, found or selected. */
function LockedPlaceholder() {
  return (
    <div className="hlv-placeholder" data-testid="history-locked-placeholder">
      {PLACEHOLDER_ROWS.map((h, i) => (
        <div key={i} className="hlv-placeholder-row" style={{ height: h }} />
      ))}
    </div>
  );
}

function LockIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={argbToCss(MAIN_COLOR)}
        d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z"
      />
    </svg>
  );
}

/**
 * Draws the present state, not what a press would do: a plain eye while the text is readable, a
 * struck-through one while it is masked.
 */
function EyeIcon({ open }: { open: boolean }) {
  const d = open
    ? 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z'
    : 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#888" d={d} />
    </svg>
  );
}

/**
 * The typed text and the two flags live in this form alone, so they go when the veil is unmounted
 * and the next lock starts with an empty, masked field.
 */
function UnlockForm({ onUnlock }: Pick<HistoryLockVeilProps, 'onUnlock'>) {
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(false);
  const [checking, setChecking] = useState(false);
  const main = argbToCss(MAIN_COLOR);

  const tryUnlock = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // A submit during a running check is ignored, so one wrong password does not bring up two
    // messages.
    if (checking) return;
    setChecking(true);
    try {
      // The text is passed untrimmed: a trailing space counts as part of the password.
      if (!(await onUnlock(typed))) {
        showToast('密码错误');
        setTyped('');
      }
    } catch {
      // Not a wrong password: keep what was typed so the user can simply try again.
      showToast('解锁失败，请重试');
    } finally {
      // Needed after success, refusal and failure alike; if it stayed true, the button would keep
      // loading and later submits would be ignored.
      setChecking(false);
    }
  };

  return (
    <form className="hlv-form" onSubmit={tryUnlock}>
      <div className="hlv-lock-circle">
        <LockIcon />
      </div>
      <div className="hlv-title">时间轴已锁定</div>
      <div className="hlv-subtitle">输入密码以查看历史记录</div>
      <div className="hlv-field">
        <input
          className="hlv-input"
          type={shown ? 'text' : 'password'}
          value={typed}
          placeholder="请输入密码"
          aria-label="密码"
          autoComplete="current-password"
          enterKeyHint="done"
          onChange={(e) => setTyped(e.target.value)}
        />
        <button type="button" className="hlv-eye" aria-label={shown ? '隐藏密码' : '显示密码'} onClick={() => setShown((s) => !s)}>
          <EyeIcon open={shown} />
        </button>
      </div>
      <Button
        block
        shape="rounded"
        type="submit"
        loading={checking}
        className="hlv-unlock"
        style={{ '--background-color': main, '--border-color': main, '--text-color': '#fff' }}
      >
        解锁查看
      </Button>
    </form>
  );
}

/** Covers the history while it is locked; the page beneath is replaced by an inert, unreadable stand-in. */
export function HistoryLockVeil({ locked, onUnlock, children }: HistoryLockVeilProps) {
  // The owner creates the child elements even while locked, but the components in them run only
  // once they are returned here. The fragment adds no DOM element, so the unlocked page keeps its
  // own layout.
  if (!locked) return <>{children}</>;
  return (
    <div className="hlv-root">
      <div className="hlv-covered" inert aria-hidden="true">
        <LockedPlaceholder />
      </div>
      <div className="hlv-veil" role="dialog" aria-modal="true" aria-label="时间轴已锁定" data-testid="history-lock-veil">
        <UnlockForm onUnlock={onUnlock} />
      </div>
    </div>
  );
}
