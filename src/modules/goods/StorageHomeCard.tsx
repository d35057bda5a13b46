/*
 * Puts the goods that have expired or soon will on the home screen and lets the user acknowledge
 * them one by one. The card reads both lists from the home controller and draws expired rows
 * before expiring ones, a part at a time. Acknowledging a row plays its exit animation while
 * dismissStorageDb runs, then asks the controller for a fresh summary, from which both lists are
 * read again.
 */
import { useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Storage } from '../../data/storage/storage';
import { dismissStorageDb } from '../../data/writes';
import { haptics } from '../../platform/haptics';
import { pushLocation, pushRoute } from '../../routes';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useGrowingList } from '../../ui/use_growing_list';
import { errorMessage } from '../../utils/error_message';
import { keyPressable } from '../../ui/tappable';

const DAY_MS = 86_400_000;

/** "今天过期" / "已过期N天" / "今天到期" / "N天后到期", by whole 24-hour periods from the expiry or the warranty end. */
export function alertExpiryText(s: Pick<Storage, 'buyExpiredTime' | 'buyFixTime'>, now: Date): string {
  // The expiry date wins; the warranty end counts only when no expiry is set. With neither the
  // text is empty.
  const t = s.buyExpiredTime ?? s.buyFixTime;
  if (!t) return '';
  if (t.getTime() < now.getTime()) {
    // Whole 24-hour periods, not calendar days: 5 hours past gives 0 and reads 今天过期, 30 hours past
    // gives 1 and reads 已过期1天.
    const d = Math.floor((now.getTime() - t.getTime()) / DAY_MS);
    return d === 0 ? '今天过期' : `已过期${d}天`;
  }
  // Rounded down as well, so 50 hours ahead gives 2 and reads 2天后到期, while 20 hours ahead reads
  // 今天到期 even if the date falls on tomorrow.
  const d = Math.floor((t.getTime() - now.getTime()) / DAY_MS);
  return d === 0 ? '今天到期' : `${d}天后到期`;
}

/**
 * One row. The colour must be a six-digit hex value, because two alpha digits are appended to it
 * for the paler tints.
 */
function StorageAlertItem({ s, color, label }: { s: Storage; color: string; label: string }) {
  const [gone, setGone] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const acknowledge = async () => {
    if (gone) return;
    haptics.feedback('light');
    // Set before the write starts, so the button is disabled at once and a second tap cannot
    // dismiss the item twice.
    setGone(true);
    const el = row.current;
    // Measured now because the collapse needs a start in pixels; a height of auto cannot be
    // animated to 0. The first two keyframes hold this height while the row slides and fades, and
    // only the last stretch closes the gap.
    const h = el?.offsetHeight ?? 0;
    el?.animate(
      [
        { opacity: 1, transform: 'translateX(0)', height: `${h}px`, marginBottom: '8px' },
        { opacity: 0.4, transform: 'translateX(24px)', height: `${h}px`, marginBottom: '8px', offset: 0.4 },
        { opacity: 0, transform: 'translateX(60px)', height: '0px', marginBottom: '0px' },
      ],
      { duration: 350, easing: 'ease-out', fill: 'forwards' },
    );
    try {
      // Not held back until the animation ends; the two run side by side.
      await dismissStorageDb(s.id);
    } catch (err) {
      showToast(`操作失败：${errorMessage(err)}`);
      homeController().updateStorageSummary();
      return;
    }
    // Waits 400 ms, a little longer than the 350 ms animation, so the refreshed list does not take
    // the row away in mid-movement.
    setTimeout(() => homeController().updateStorageSummary(), 400);
  };
  return (
    <div ref={row} className="hc-alert" data-testid="home-goods-row" style={{ background: `${color}0a`, borderColor: `${color}1f` }} onClick={() => void pushRoute('goods_details_page', { id: s.id })}>
      <span className="hc-alert-bar" style={{ background: color }} />
      {s.picUrls[0] ? (
        <StoredThumb key={s.picUrls[0]} path={s.picUrls[0]} className="hc-alert-photo" fallback={<MaterialIcon name="inventory_2" size={20} color={`${color}66`} />} />
      ) : (
        <span className="hc-alert-photo"><MaterialIcon name="inventory_2" size={20} color={`${color}66`} /></span>
      )}
      <span className="hc-main" {...keyPressable}>
        <span className="hc-name">{s.goodName}</span>
        <span className="hc-sub">
          <span className="hc-status" style={{ color, background: `${color}1a` }}>{label}</span>
          {alertExpiryText(s, new Date())}
        </span>
      </span>
      <button
        type="button" className="hc-ack" disabled={gone}
        onClick={(e) => {
          // The button lies inside the row, whose own click opens the details page; without this,
          // acknowledging would also navigate.
          e.stopPropagation();
          void acknowledge();
        }}
      >
        <MaterialIcon name="check" size={14} color="#757575" />知晓
      </button>
    </div>
  );
}

/** A row's height with the gap below it, for the room the rows not drawn yet take. */
const ROW_PX = 62;

/** 物品收纳: the expired goods, then those that expire soon; a long list is drawn as it scrolls into view. */
export function StorageHomeCard() {
  const { expired, expiring } = useHomeController((c) => ({ expired: c.expiredStorage, expiring: c.expiringStorage }));
  const n = expired.length + expiring.length;
  // Ten rows: the card stands below the first screen, and more come as it scrolls into view.
  const { shown, spacer } = useGrowingList(n, 10);
  // Must stay below the hooks, which React needs to run in the same order on each render. With
  // nothing to report the card takes no room at all.
  if (n === 0) return null;
  // Expired rows use up the allowance first. With 8 expired, 6 expiring and 10 to draw, all 8 and
  // then 2 expiring ones appear, and the spacer stands for the other 4 with 248 px.
  return (
    <HomeCardFrame title="物品收纳" routeName="storage_manager_page" subtitle={`${n}个物品需关注`} onOpen={(l) => void pushLocation(l)} testId="home-card-goods">
      {expired.slice(0, shown).map((s) => <StorageAlertItem key={s.id} s={s} color="#f44336" label="已过期" />)}
      {expiring.slice(0, Math.max(0, shown - expired.length)).map((s) => <StorageAlertItem key={s.id} s={s} color="#ff9800" label="即将过期" />)}
      {shown < n && <div key={shown} ref={spacer} data-testid="home-goods-more" style={{ height: (n - shown) * ROW_PX }} />}
    </HomeCardFrame>
  );
}
