/*
 * Holds the pieces the goods pages share: the accent colour, the photo with its fallback, and the
 * two forms in which the manager shows an item. Tile and card both draw their picture through
 * FirstPhoto and open the details page with the item's id, and both leave out type and price when
 * there is nothing to show.
 */
import type { Storage } from '../../data/storage/storage';
import { pushRoute } from '../../routes';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { MaterialIcon } from '../../ui/material_icons';
import { moneyText, shown } from './goods_rules';
import './goods.css';

export const MAIN = '#7766e7';

const boxIcon = (size: number) => <MaterialIcon name="inventory_2" size={size} color="#b9b2f0" />;

/** The first photo only, when its file is there; else the storage-box symbol. */
export function FirstPhoto({ s, className, icon }: { s: Storage; className: string; icon: number }) {
  // With no photos this is undefined, and the symbol is drawn at once without asking for a file.
  const first = s.picUrls[0];
  if (!first) return <span className={className}>{boxIcon(icon)}</span>;
  // The path as key gives a new thumb when the first photo changes, so nothing of the previous
  // picture carries over.
  return <StoredThumb key={first} lazy path={first} className={className} fallback={boxIcon(icon)} />;
}

/** The manager's grid tile. */
export function StorageItemWidget({ s }: { s: Storage }) {
  return (
    <button type="button" className="gs-tile" data-testid="goods-tile" onClick={() => void pushRoute('goods_details_page', { id: s.id })}>
      <FirstPhoto s={s} className="gs-tile-photo" icon={36} />
      <span className="gs-tile-name">{s.goodName}</span>
      <span className="gs-tile-foot">
        {shown(s.type) && <span className="gs-tag">{s.type}</span>}
        {s.price > 0 && <span className="gs-price">{moneyText(s.price)}</span>}
      </span>
    </button>
  );
}

/** The manager's list card. */
export function StorageCardItemWidget({ s }: { s: Storage }) {
  // A count is shown only from two upward: 3 gives ×3, while a single item gets no chip. A price
  // of 0 is likewise left out.
  return (
    <button type="button" className="gs-card" data-testid="goods-card" onClick={() => void pushRoute('goods_details_page', { id: s.id })}>
      <FirstPhoto s={s} className="gs-card-photo" icon={26} />
      <span className="gs-card-main">
        <b>{s.goodName}</b>
        <span className="gs-chips">
          {shown(s.type) && <span className="gs-chip">{s.type}</span>}
          {shown(s.position) && <span className="gs-chip">{s.position}</span>}
          {s.count > 1 && <span className="gs-chip">{`×${s.count}`}</span>}
        </span>
      </span>
      <span className="gs-card-end">
        {s.price > 0 && <span className="gs-price">{moneyText(s.price)}</span>}
        <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
      </span>
    </button>
  );
}
