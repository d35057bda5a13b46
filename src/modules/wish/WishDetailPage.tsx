/*
 * Shows one wish, read from the store by its id, and applies every edit made here through a single
 * write path. An edit runs on a copy of the wish, the copy is written, and the stored record is
 * read back into state, so the page displays what the store holds and not its own guess. The
 * figures and colours drawn below are derived afresh on each render with the helpers from
 * wish_rules. The deposit dialog keeps its typed text in separate state, and a ref records whether
 * the page is still mounted when a slow read ends.
 */
import { CenterPopup, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Wish } from '../../data/wish/wish';
import { WishCategory } from '../../data/wish/wish_category';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { errorMessage } from '../../utils/error_message';
import { copyWish, loadWish, writeWish } from './wish_actions';
import { accentOf, amountOf, depositFilter, depositResult, detailStatus, formatStepTime, formatWishDate, readAmount, savingsRatio, toggledFinished, toggledGiveUp } from './wish_rules';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './wish.css';

const css = argbToCss;
/**
 * Colours stay ARGB numbers until they are used, because withOpacity is applied to the number and
 * css then makes the string a style needs.
 */
const GREEN = 0xff66bb6a;
const RED = 0xffef5350;

/**
 * One colour drives both the icon and its 10% tinted background, so callers pass the number and
 * not a CSS string. The right slot is pushed to the far edge by its auto margin, and it stays in
 * the markup even when empty.
 */
function Card({ icon, title, color, right, children }: { icon: string; title: string; color: number; right?: React.ReactNode; children?: React.ReactNode }) {
  return (
    <div className="wd-card">
      <div className="wd-card-head">
        <span className="wd-icon" style={{ background: css(withOpacity(color, 0.1)) }}>
          <MaterialIcon name={icon} size={20} color={css(color)} />
        </span>
        <b>{title}</b>
        <span style={{ marginLeft: 'auto' }}>{right}</span>
      </div>
      {children}
    </div>
  );
}

/** "心愿详情": tick steps, save towards the target, finish or give up; its own copy of the wish, reloaded after each write. */
export function WishDetailPage({ wishId }: { wishId: string }) {
  // Three states: null while the first read is pending, 'missing' when there is no such wish or
  // the first read failed, otherwise the wish itself.
  const [wish, setWish] = useState<Wish | null | 'missing'>(null);
  // null means the dialog is closed, while an empty string means it is open with nothing typed.
  // Tests must therefore compare with null, as a truthiness check would hide a freshly opened
  // dialog.
  const [deposit, setDeposit] = useState<string | null>(null);
  // Each write waits for the stored copy read back (the deposit toast tells what was stored), so the page loads
  // its wish by hand.
  const live = useRef(true);
  useCloseOnBack(deposit !== null, () => setDeposit(null));
  // Reads the wish and resolves to it, or to null when it is not found or the read fails. Callers
  // rely on this: a truthy result means the record was really read back.
  const refresh = useCallback(async () => {
    try {
      const w = await loadWish(wishId);
      // The page may have unmounted during the read, so state is set only while live holds. The
      // wish is still returned either way.
      if (live.current) setWish(w ?? 'missing');
      return w;
    } catch (err) {
      showToast(`读取失败：${errorMessage(err)}`);
      // Only a page that has nothing to show turns into 'missing'; if a later reload fails, the
      // wish already on screen stays. The updater form is needed because this callback is memoised
      // on wishId alone and would otherwise see the wish from an old render.
      if (live.current) setWish((cur) => cur ?? 'missing');
      return null;
    }
  }, [wishId]);
  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect can run
    // again on the same instance, after a change of wishId or under React's strict mode. Without
    // this line such a rerun would discard its own result.
    live.current = true;
    void refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  /** Writes a changed copy; on failure the page keeps what the store holds. */
  const change = async (edit: (w: Wish) => void): Promise<Wish | null> => {
    // Both tests are needed: typeof null is also 'object', and 'missing' is a string. With no wish
    // loaded nothing is written.
    if (typeof wish !== 'object' || wish === null) return null;
    // copyWish clones each step too, so an edit may change the draft and its steps in place
    // without touching the objects React is showing.
    const draft = copyWish(wish);
    edit(draft);
    try {
      await writeWish(draft);
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
      // Returning before the reload gives the caller null, which suppresses its success toast
      // after this error toast.
      return null;
    }
    // The result is the record as stored, not the draft. A null here means that the reading back
    // failed or found nothing, so callers show no success message in that case either.
    return refresh();
  };

  // The title appears only together with a right-hand button, so the page for a missing wish gets
  // a bar with just the back action.
  const bar = (right?: React.ReactNode) => (
    <PageBar onBack={popPage} right={right} style={{ background: '#fff', flex: 'none' }}>
      {right ? '心愿详情' : ''}
    </PageBar>
  );
  // The hooks all stand above this early return, since React needs them called in the same order
  // on each render. After this check and the next one, wish is narrowed to a real Wish.
  if (wish === null)
    return (
      <div className="ws-page" data-testid="wish-detail">
        <div className="ws-center">
          <SpinLoading />
        </div>
      </div>
    );
  if (wish === 'missing')
    return (
      <div className="ws-page" data-testid="wish-detail">
        {bar()}
        <div className="ws-center" style={{ fontSize: 18, color: 'var(--text-grey)' }}>
          心愿不存在
        </div>
      </div>
    );
  const color = accentOf(wish);
  const status = detailStatus(wish);
  // With 2 of 3 steps ticked, the pill below shows 66%, as the percentage is cut and not rounded.
  // The text 全部完成 replaces it once done equals total.
  const done = wish.steps.filter((s) => s.done).length;
  const total = wish.steps.length;
  // Without steps this would be 0 / 0, which is NaN, so it is set to 0; the step cards are hidden
  // then anyway.
  const progress = total ? done / total : 0;
  // amountOf turns NaN into 0, and a target of 0 hides the whole savings card, including the
  // button that opens the deposit dialog.
  const target = amountOf(wish.targetAmount);
  const saved = amountOf(wish.savedAmount);
  // Kept within 0 to 1, so the bar cannot overflow: 150 saved towards 100 gives 1, which also
  // shows the line 目标已达成.
  const ratio = savingsRatio(saved, target);
  // The wish is read again once pushRoute's promise resolves, since this page holds its own copy
  // and would not notice a change made in the editor. The live check skips the read if this page
  // has gone by then.
  const openEditor = () => void pushRoute('add_wish_page', { wishId: String(wish.id) }).then(() => live.current && void refresh());

  const confirmDeposit = async () => {
    // readAmount yields 0 for text it cannot parse, so an empty field, a lone point and a typed 0
    // all fail the next test. The dialog then stays open with its text intact.
    const a = readAmount(deposit ?? '');
    if (!(a > 0)) return showToast('请输入有效金额');
    // The amount is already held in a, so the dialog can close before the write starts; the typed
    // text is gone even if that write fails.
    setDeposit(null);
    // Filled in by the edit callback, which change runs before it awaits the write, so the value
    // is ready when the await ends. With 90 saved towards 100, a deposit of 30 stores 100, and the
    // toast reports ¥10.00 instead of the typed 30.
    let stored = 0;
    const after = await change((w) => {
      // Taken before savedAmount is overwritten, since the difference two lines down needs the old
      // figure.
      const before = amountOf(w.savedAmount);
      w.savedAmount = depositResult(before, amountOf(w.targetAmount), a);
      stored = amountOf(w.savedAmount) - before;
    });
    // What was stored: a deposit past the target is capped at it.
    if (after) showToast(`成功存入 ¥${stored.toFixed(2)}`);
  };

  return (
    <div className="ws-page" data-testid="wish-detail">
      {bar(
        <button type="button" className="ws-icon-btn" aria-label="编辑心愿" onClick={openEditor}>
          <MaterialIcon name="edit" size={20} color="#444" />
        </button>,
      )}
      <div className="ws-body">
        <div className="wd-header" style={{ background: `linear-gradient(135deg, ${css(withOpacity(color, 0.12))}, ${css(withOpacity(color, 0.04))})` }}>
          <div className="wd-header-row">
            <span className="wd-pill" style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>{`${WishCategory.icon(wish.category)} ${WishCategory.label(wish.category)}`}</span>
            <span className="wd-pill" data-testid="wish-status" style={{ color: css(status.color), background: css(withOpacity(status.color, 0.12)), marginLeft: 'auto' }}>
              <MaterialIcon name={status.icon} size={14} color={css(status.color)} />
              {status.text}
            </span>
          </div>
          <div className="wd-title">{wish.title}</div>
          {wish.priority > 0 && (
            <div className="wd-stars">
              {[0, 1, 2].map((i) => (
                <MaterialIcon key={i} name={i < wish.priority ? 'star' : 'star_outline'} size={18} color={i < wish.priority ? css(color) : css(withOpacity(color, 0.3))} />
              ))}
            </div>
          )}
          {wish.deadline && (
            <div className="wd-deadline" style={{ color: css(withOpacity(color, 0.8)) }}>
              <MaterialIcon name="event" size={16} color={css(withOpacity(color, 0.8))} />
              {`截止 ${formatWishDate(wish.deadline)}`}
            </div>
          )}
        </div>
        {total > 0 && (
          <Card
            icon="pie_chart"
            title="步骤进度"
            color={color}
            right={
              progress >= 1 ? (
                <span className="wd-pill" style={{ color: css(GREEN), background: css(withOpacity(GREEN, 0.12)) }}>
                  全部完成
                </span>
              ) : (
                <span className="wd-pill" style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>{`${Math.trunc((done * 100) / total)}%`}</span>
              )
            }
          >
            <span className="wd-grey">{`${done} / ${total} 步骤已完成`}</span>
          </Card>
        )}
        {wish.contentDesc !== '' && (
          <Card icon="description" title="描述" color={color}>
            <div className="wd-desc">{wish.contentDesc}</div>
          </Card>
        )}
        {total > 0 && (
          <Card icon="checklist" title="子步骤" color={color}>
            {wish.steps.map((s, i) => (
              <button type="button" key={i} className="wd-step" data-testid="wish-step" aria-pressed={s.done} onClick={() => void change((w) => {
                // The index finds the right step because copyWish maps the steps in order, so
                // position i in the draft is the step that was drawn at i.
                const step = w.steps[i];
                step.done = !step.done;
                // Reads the flag just flipped, so it must follow that line. It keeps the two
                // fields in step: a ticked step has a time, an unticked one has null.
                step.doneTime = step.done ? new Date() : null;
              })}>
                <span className="wd-box" style={s.done ? { background: css(color), borderColor: css(color) } : undefined}>
                  {s.done && <MaterialIcon name="check" size={16} color="#fff" />}
                </span>
                <span className="wd-step-texts">
                  <span style={s.done ? { textDecoration: 'line-through', color: '#a0a0a0' } : undefined}>{s.title}</span>
                  {s.done && s.doneTime && <span className="wd-grey">{`完成于 ${formatStepTime(s.doneTime)}`}</span>}
                </span>
              </button>
            ))}
          </Card>
        )}
        {target > 0 && (
          <Card
            icon="savings"
            title="存钱进度"
            color={color}
            right={
              <button type="button" className="wd-deposit" style={{ background: css(color) }} onClick={() => setDeposit('')}>
                存入
              </button>
            }
          >
            <div className="wd-money">
              <b style={{ color: css(color) }} data-testid="wish-saved">{`¥${saved.toFixed(2)}`}</b>
              <span className="wd-grey">{` / ¥${target.toFixed(2)}`}</span>
              <span className="wd-grey wd-percent" data-testid="wish-percent">{`${(ratio * 100).toFixed(1)}%`}</span>
            </div>
            <div className="wd-sbar" style={{ background: css(withOpacity(color, 0.1)) }}>
              <span style={{ width: `${ratio * 100}%`, background: css(color) }} />
            </div>
            {ratio >= 1 && (
              <div className="wd-reached" style={{ color: css(color) }}>
                <MaterialIcon name="celebration" size={16} color={css(color)} />
                目标已达成！
              </div>
            )}
          </Card>
        )}
        <Card icon="info" title="详细信息" color={color}>
          <div className="wd-info">
            <span>创建时间</span>
            <b>{formatWishDate(wish.createTime)}</b>
          </div>
          <div className="wd-info">
            <span>截止日期</span>
            <b>{formatWishDate(wish.deadline)}</b>
          </div>
          {wish.finished && (
            <div className="wd-info">
              <span>完成时间</span>
              <b>{formatWishDate(wish.finishTime)}</b>
            </div>
          )}
        </Card>
        <div className="wd-actions">
          <button type="button" style={{ background: '#f0f0f0', color: '#212220' }} onClick={openEditor}>
            <MaterialIcon name="edit" size={16} color="#212220" />
            编辑
          </button>
          <button
            type="button"
            style={wish.finished ? { background: '#f0f0f0', color: '#212220' } : { background: css(GREEN), color: '#fff' }}
            onClick={() =>
              void change((w) => Object.assign(w, toggledFinished(w, new Date()))).then((after) => after && showToast(after.finished ? '已标记为完成' : '已取消完成'))
            }
          >
            {wish.finished ? '取消完成' : '完成'}
          </button>
          <button
            type="button"
            style={wish.giveUp ? { background: '#f0f0f0', color: '#212220' } : { background: css(RED), color: '#fff' }}
            onClick={() => void change((w) => Object.assign(w, toggledGiveUp(w))).then((after) => after && showToast(after.giveUp ? '已标记为放弃' : '已取消放弃'))}
          >
            {wish.giveUp ? '取消放弃' : '放弃'}
          </button>
        </div>
      </div>
      <CenterPopup visible={deposit !== null} onMaskClick={() => setDeposit(null)} style={centerPopupWidth('min(330px, 88vw)')} bodyStyle={{ borderRadius: 20 }}>
        {deposit !== null && (
          <div className="wd-dialog" data-testid="deposit-dialog">
            <span className="wd-icon" style={{ width: 52, height: 52, borderRadius: 26, background: css(withOpacity(color, 0.12)) }}>
              <MaterialIcon name="savings" size={26} color={css(color)} />
            </span>
            <b style={{ fontSize: 18 }}>存入金额</b>
            <label className="wd-dialog-field" style={{ '--wd-focus': css(color) } as React.CSSProperties}>
              <span style={{ color: css(color) }}>¥ </span>
              <input autoFocus aria-label="存入金额" inputMode="decimal" placeholder="请输入金额" value={deposit} onChange={(e) => setDeposit(depositFilter(e.target.value))} />
            </label>
            <div className="ws-picker-buttons">
              <button type="button" onClick={() => setDeposit(null)}>
                取消
              </button>
              <button type="button" style={{ background: css(color), color: '#fff' }} onClick={() => void confirmDeposit()}>
                确认存入
              </button>
            </div>
          </div>
        )}
      </CenterPopup>
    </div>
  );
}
