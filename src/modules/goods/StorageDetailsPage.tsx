/*
 * Shows one stored item and offers to edit or delete it. The load callback fetches the record,
 * keeps only the photos whose files exist and then raises a counter that rebuilds the photo
 * header; it runs when the page opens and again after the editor returns. Everything else is
 * derived from the record on each render, with labels and colours for the dates coming from the
 * goods rules. Deleting asks first and closes the page once it has succeeded.
 */
import { useCallback, useEffect, useState } from 'react';
import { Storage } from '../../data/storage/storage';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { askConfirm } from '../../ui/confirm_dialog';
import { storedFileExists } from '../../ui/file_utils';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { WindowPager } from '../../ui/gallery/WindowPager';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { deleteGoods, loadGoods } from './goods_actions';
import { expiryColor, expiryLabel, moneyText, photoMarks, shown } from './goods_rules';
import { MAIN } from './GoodsParts';

/** The paths of the photos whose files are there, in their order; learnt without reading any of them. */
async function existingPhotos(paths: readonly string[]): Promise<string[]> {
  // Checks all files at once. Promise.all keeps the order of its input, so present[i] belongs to
  // paths[i]: for three paths with the second file gone it gives true, false, true, and the first
  // and third remain. One rejected check rejects the whole call.
  const present = await Promise.all(paths.map(storedFileExists));
  return paths.filter((_, i) => present[i]);
}

/** The header's photos: a pager holding the shown one and its neighbours, with dots or, for many, a counter. */
function PhotoHeader({ photos }: { photos: readonly string[] }) {
  // Follows the pager for the dots and the counter only; it does not move the pager. It starts
  // again at 0 when the parent changes this component's key.
  const [index, setIndex] = useState(0);
  // photoMarks picks the kind of marker from the number of photos; a result that is neither 'dots'
  // nor 'counter' draws none. The counter adds 1 to the index, so the first of 12 photos would
  // read 1 / 12.
  const marks = photoMarks(photos.length);
  return (
    <>
      <WindowPager
        className="gs-pager"
        count={photos.length}
        initial={0}
        onIndexChange={setIndex}
        renderPage={(i) => <StoredThumb path={photos[i]} className="gs-header-photo" />}
      />
      {marks === 'dots' && (
        <div className="gs-dots" aria-hidden="true">
          {photos.map((p, i) => <span key={`${p}-${i}`} className={i === index ? 'gs-dot-on' : ''} />)}
        </div>
      )}
      {marks === 'counter' && <span className="gs-counter" data-testid="goods-photo-counter">{`${index + 1} / ${photos.length}`}</span>}
    </>
  );
}

/** One item: photos, chips, data, dates with their expiry state, notes; 编辑 and delete. */
export function StorageDetailsPage({ id }: { id: string }) {
  // A blank Storage lets the page render before the load answers; the title then falls back to its
  // placeholder if the name is empty.
  const [s, setS] = useState(() => new Storage());
  const [photos, setPhotos] = useState<string[]>([]);
  // Each load shows its photos afresh, from the first.
  const [loads, setLoads] = useState(0);
  // Memoised on id, so the effect below runs once per id and not after each render, which would
  // load without end because every load sets state.
  const load = useCallback(async () => {
    // This id marks an item that has not been stored, so there is nothing to fetch.
    if (id === '-1') return;
    const found = await loadGoods(id);
    if (!found) return;
    setS(found);
    // The record is set before the files are checked, so text and dates can appear without waiting
    // for the photos.
    setPhotos(await existingPhotos(found.picUrls));
    // Comes after the new photos are set. The number is the key of PhotoHeader: raising it
    // replaces the header, which resets pager and index together. Otherwise an index of 4 could
    // outlive an edit that left two photos.
    setLoads((n) => n + 1);
  }, [id]);
  useEffect(() => {
    void load();
  }, [load]);
  // Loads again when the promise of the pushed route resolves, so changes made in the editor show
  // up here.
  const edit = () => void pushRoute('add_goods_page', { id }).then(load);
  const remove = async () => {
    // The question names the item as loaded, and nothing is deleted before it is confirmed.
    if (!(await askConfirm({ title: '删除物品', content: `确认要删除「${s.goodName}」吗？`, confirmText: '删除', danger: true }))) return;
    try {
      if (s.id > 0) await deleteGoods(s.id);
    } catch (err) {
      showToast(`删除失败：${errorMessage(err)}`);
      // Leaving here keeps the page open after a failure; only a delete that did not throw reaches
      // popPage.
      return;
    }
    popPage();
  };
  // One moment for the whole render, so the label and the colour of a date cannot fall on
  // different sides of its expiry.
  const now = new Date();
  // Uses || because the missing value here is an empty string, which ?? would let through.
  const dash = (t: string) => t || '—';
  // Each entry is a label, a value and an optional flag that paints the value in the accent
  // colour. Only the price sets it, and only above 0. The labels serve as React keys, so they must
  // stay distinct.
  const data: [string, string, boolean?][] = [
    ['数量', String(s.count)], ['品牌', dash(s.brand)], ['型号', dash(s.model)],
    ['来源', dash(s.source)], ['价格', moneyText(s.price), s.price > 0], ['渠道', dash(s.buySource)],
  ];
  // The colour is a number in ARGB order, as expiryColor supplies it, and is converted for CSS;
  // 0xffa0a0a0 is an opaque grey. Icon and value share it.
  const dateRow = (icon: string, label: string, value: string, color: number) => (
    <div className="gs-date-row">
      <MaterialIcon name={icon} size={18} color={argbToCss(color)} />
      <span>{label}</span>
      <b style={{ color: argbToCss(color) }}>{value}</b>
    </div>
  );
  return (
    <div className="gs-page gs-details" data-testid="goods-details">
      <div className="gs-scroll gs-details-scroll">
        <div className="gs-header" style={{ height: photos.length > 0 ? 300 : 200 }}>
          {photos.length > 0 ? (
            <PhotoHeader key={loads} photos={photos} />
          ) : (
            <div className="gs-header-empty"><MaterialIcon name="inventory_2" size={64} color="#c5bff5" /></div>
          )}
          <div className="gs-header-bar">
            <button type="button" className="gs-round" aria-label="返回" onClick={() => popPage()}><MaterialIcon name="arrow_back_ios_new" size={18} color="#424242" /></button>
            <button type="button" className="gs-edit-chip" onClick={edit}>编辑</button>
          </div>
        </div>
        <div className="gs-details-body">
          <h2 className="gs-title">{s.goodName || '未命名物品'}</h2>
          <div className="gs-chips">
            {shown(s.type) && <span className="gs-chip" style={{ background: 'rgba(119, 102, 231, 0.12)', color: MAIN }}>{s.type}</span>}
            {shown(s.position) && <span className="gs-chip" style={{ background: 'rgba(0, 137, 123, 0.12)', color: '#00897b' }}>{s.position}</span>}
            {s.tags.map((t) => <span key={t} className="gs-chip" style={{ background: 'rgba(255, 143, 0, 0.12)', color: '#ff8f00' }}>{t}</span>)}
          </div>
          <div className="gs-data" data-testid="goods-data">
            {data.map(([label, value, money]) => (
              <div key={label}>
                <small>{label}</small>
                <b style={money ? { color: MAIN } : undefined}>{value}</b>
              </div>
            ))}
          </div>
          <div className="gs-dates" data-testid="goods-dates">
            {dateRow('shopping_cart', '购买时间', s.buyTime ? formatTimeYMD(s.buyTime) : '未设置', 0xffa0a0a0)}
            {dateRow('verified_user', '保修到期', expiryLabel(s.buyFixTime, now), expiryColor(s.buyFixTime, now))}
            {dateRow('hourglass_bottom', '保质期', expiryLabel(s.buyExpiredTime, now), expiryColor(s.buyExpiredTime, now))}
          </div>
          {s.otherDesc !== '' && (
            <div className="gs-notes-card">
              <small>备注</small>
              <p>{s.otherDesc}</p>
            </div>
          )}
          <div className="gs-actions">
            <button type="button" className="gs-edit-wide" style={{ background: MAIN }} onClick={edit}>编辑</button>
            <button type="button" className="gs-delete-round" aria-label="删除物品" onClick={() => void remove()}><MaterialIcon name="delete" size={22} color="#e53935" /></button>
          </div>
        </div>
      </div>
    </div>
  );
}
