/*
 * Lets the user set, change or delete the password that locks the history page. One read on mount
 * decides between the set card and the change and delete cards. Setting and changing share a
 * runner that admits one job at a time, while deleting passes through two dialogs. Each successful
 * ending pops the page, so `stored` is not updated after a write. Hashing, comparing and storing
 * are left to the actions module.
 */
import { Dialog } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { popPage } from '../../routes';
import { askConfirm } from '../../ui/confirm_dialog';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { L } from '../../platform/logger';
import { isHistoryLockSet, parseHistoryPasswordDigest } from '../history/history_lock';
import { deleteHistoryPassword, historyPasswordMatches, readHistoryLock, setHistoryPassword } from './mine_actions';
import { checkChangeInputs, checkChangeNew, checkNewLock } from './mine_rules';
import { MinePage } from './MineParts';
import { tappable } from '../../ui/tappable';

const MAIN = '#7766e7';

/**
 * Each field has its own show or hide state, so revealing one leaves the others masked. The icon
 * pictures the present state, while the label names what a tap will do.
 */
function PasswordField({ hint, value, onChange }: { hint: string; value: string; onChange: (t: string) => void }) {
  const [shown, setShown] = useState(false);
  return (
    <div className="mi-field">
      <input type={shown ? 'text' : 'password'} placeholder={hint} aria-label={hint} value={value} onChange={(e) => onChange(e.target.value)} autoComplete="off" />
      <button type="button" className="mi-link" aria-label={shown ? '隐藏' : '显示'} onClick={() => setShown(!shown)}>
        <MaterialIcon name={shown ? 'visibility' : 'visibility_off'} size={20} color="#9e9e9e" />
      </button>
    </div>
  );
}

/** A password field that keeps its own text (inside a dialog, which has no page state). */
function TypedPassword({ hint, onChange }: { hint: string; onChange: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PasswordField
      hint={hint}
      value={value}
      onChange={(t) => {
        // The local state redraws the input, and the callback then passes the same text to the
        // caller, whose plain variable could not trigger a render.
        setValue(t);
        onChange(t);
      }}
    />
  );
}

/** Asks for the current password in a dialog that stays open on a wrong one; true once it matched. */
function askCurrentPassword(stored: string | null): Promise<boolean> {
  return new Promise((resolve) => {
    let typed = '';
    // Stays false unless a password matches, so cancelling, tapping the mask and going back all
    // resolve to false.
    let answer = false;
    let release = () => undefined as void;
    const handler = Dialog.show({
      title: '删除密码',
      content: (
        <div>
          <div style={{ color: '#666', marginBottom: 10 }}>删除后历史页面将不再加密</div>
          <TypedPassword hint="请输入当前密码" onChange={(v) => (typed = v)} />
        </div>
      ),
      closeOnMaskClick: true,
      // The promise settles only here, whichever way the dialog was closed. The back handler is
      // released first, so the confirmation that follows in `remove` does not start with this
      // dialog's handler still in place.
      afterClose: () => {
        release();
        resolve(answer);
      },
      actions: [
        [
          { key: 'cancel', text: '取消', style: { color: '#666' }, onClick: () => handler.close() },
          {
            key: 'ok',
            text: '确认删除',
            danger: true,
            // The typed text is trimmed before the comparison. `answer` has to be set before
            // closing, because `afterClose` passes on whatever it holds; a mismatch only shows a
            // toast and leaves the dialog open for another try.
            onClick: async () => {
              if (await historyPasswordMatches(typed, stored)) {
                answer = true;
                handler.close();
              } else showToast('密码错误');
            },
          },
        ],
      ],
    });
    release = interceptBack(() => handler.close());
  });
}

/** "隐私设置": sets, changes or deletes the history password (kept as a salted digest in the secret store). */
export function SecretKeyManagerPage() {
  // Three states: undefined while the read is pending, null for no password, and a string for the
  // stored value.
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  const [unreadable, setUnreadable] = useState(false);
  // Shared with `confirm` by the set card and the change card, which are never shown together.
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  const [old, setOld] = useState('');
  const [busy, setBusy] = useState(false);
  // `busy` changes only with a render, so two quick taps could both find it false. The ref changes
  // at once and stops the second; `busy` just disables the button.
  const running = useRef(false);
  // The stored key is read once into the page's own form; `live` guards the endings of its writes.
  const live = useLive();

  useEffect(() => {
    readHistoryLock().then(
      (s) => {
        if (!live.current) return;
        setStored(s.stored);
        // Unreadable either because the store says so, or because a value that counts as set does
        // not parse as a digest. The page then offers the set card with a warning, since no typed
        // password could match such a value.
        setUnreadable(s.unreadable || (s.stored !== null && isHistoryLockSet(s.stored) && parseHistoryPasswordDigest(s.stored) === null));
      },
      (err: unknown) => {
        L.error('reading the history lock failed', err);
        if (live.current) setStored(null);
      },
    );
  }, [live]);

  // A call made while another runs is dropped, not queued. The `finally` also covers a failed
  // check or a thrown error, so the button works again; after a success the page may be gone,
  // hence the `live` check.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  const setPassword = () =>
    run(async () => {
      // The check compares trimmed texts and `setHistoryPassword` trims again before hashing, so "
      // a " with "a" passes and is kept as "a".
      const check = checkNewLock(first, confirm);
      if (!check.ok) return showToast(check.toast);
      await setHistoryPassword(first);
      showToast('密码设置成功');
      popPage();
    });

  const changePassword = () =>
    run(async () => {
      // The order decides which toast appears: empty old password, wrong old password, empty new
      // one, then a differing confirmation. The empty check comes first because it spares the
      // digest comparison.
      const oldCheck = checkChangeInputs(old);
      if (!oldCheck.ok) return showToast(oldCheck.toast);
      if (!(await historyPasswordMatches(old, stored ?? null))) return showToast('旧密码输入错误');
      const check = checkChangeNew(first, confirm);
      if (!check.ok) return showToast(check.toast);
      await setHistoryPassword(first);
      showToast('密码修改成功');
      popPage();
    });

  // Nothing is deleted until the current password has matched and the second question is answered
  // with yes; leaving either dialog keeps the lock as it is.
  const remove = async () => {
    if (!(await askCurrentPassword(stored ?? null))) return;
    const yes = await askConfirm({ title: '确认删除密码？', content: '删除密码后，历史页面将不再需要密码即可查看', confirmText: '删除', danger: true });
    if (!yes) return;
    deleteHistoryPassword();
    showToast('密码已删除');
    popPage();
  };

  // Until the read settles neither card is right, so only the frame is drawn. This return must
  // stay below the hooks, which React needs to run in the same order on each render.
  if (stored === undefined) return <MinePage title="隐私设置" testId="secret-key-page">{null}</MinePage>;
  // A value this app cannot read (or did not write) can never unlock: it is set again, which replaces it.
  const isSet = isHistoryLockSet(stored) && !unreadable;
  return (
    <MinePage title="隐私设置" testId="secret-key-page">
      <div className="mi-status" data-testid="lock-status">
        <span className="mi-status-icon" style={{ background: isSet ? '#efedfc' : '#f2f2f2' }}>
          <MaterialIcon name={isSet ? 'lock' : 'lock_open'} size={26} color={isSet ? MAIN : '#9e9e9e'} />
        </span>
        <div>
          <b style={{ color: isSet ? MAIN : '#222' }}>{isSet ? '已设置密码' : '未设置密码'}</b>
          <span>{isSet ? '历史页面已加密保护' : '设置密码后，历史页面将上锁'}</span>
        </div>
      </div>
      {isSet ? (
        <>
          <div className="mi-card mi-card-pad">
            <div className="mi-card-head"><MaterialIcon name="edit" size={20} color={MAIN} />修改密码</div>
            <PasswordField hint="输入旧密码" value={old} onChange={setOld} />
            <PasswordField hint="输入新密码" value={first} onChange={setFirst} />
            <PasswordField hint="确认新密码" value={confirm} onChange={setConfirm} />
            <button type="button" className="mi-primary" disabled={busy} onClick={() => void changePassword()}>修改密码</button>
          </div>
          <div className="mi-card">
            <div className="mi-row mi-row-last mi-row-tap" aria-label="删除密码" {...tappable(() => void remove())}>
              <MaterialIcon name="delete" size={20} color="#ef5350" />
              <span style={{ color: '#ef5350', fontSize: 15 }}>删除密码</span>
            </div>
          </div>
        </>
      ) : (
        <div className="mi-card mi-card-pad">
          <div className="mi-card-head"><MaterialIcon name="key" size={20} color={MAIN} />设置密码</div>
          {unreadable && <div className="mi-warn" data-testid="lock-unreadable">已存的密码无法读取，历史页面仍保持上锁；请重新设置密码。</div>}
          <PasswordField hint="输入密码" value={first} onChange={setFirst} />
          <PasswordField hint="确认密码" value={confirm} onChange={setConfirm} />
          <button type="button" className="mi-primary" disabled={busy} onClick={() => void setPassword()}>设置密码</button>
        </div>
      )}
    </MinePage>
  );
}
