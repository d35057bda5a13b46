/*
 * Shows the controller's `favLocations` as swipeable cards, or a notice when there are none. The
 * page keeps no copy of the list: a delete changes the database, then `refreshLocations` updates
 * the controller, and the new list arrives through `useHomeController`. Adding and editing happen
 * on a page of their own, reached by the round button or by tapping a card.
 */
import { PageBar } from '../../ui/page_bar';
import { useHomeController } from '../../controller/use_home_controller';
import type { FavLocation } from '../../data/location_marker/fav_location';
import { popPage, pushLocation } from '../../routes';
import { MAIN_COLOR, argbToCss } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { deleteLocation, openMap, refreshLocations } from './location_actions';
import { buildStaticMapUrl, coordinatesLine } from './location_utils';
import { MapImage } from './MapImage';
import './location.css';
import '../../ui/shared_looks.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * Empty strings are falsy, so the swipe row is named by the note, else the address, else 未知地址. The
 * map sits in a wrapper that stops click propagation; without it, a tap on the map would open the
 * map and the edit page together.
 */
function PlaceCard({ place }: { place: FavLocation }) {
  const remove = async () => {
    try {
      // Awaited so that a rejection lands in the catch below; the caller discards the promise and
      // would not see it.
      await deleteLocation(place.id);
    } catch (err) {
      showToast(`删除失败：${errorMessage(err)}`);
    }
    // Reached after a failed delete as well, so in both cases the list is brought back in line
    // with what is stored.
    setTimeout(refreshLocations, 200);
  };
  return (
    <RowSwipe
      row={place.desc || place.locationAddress || '未知地址'}
      closeOnAction
      className="lc-swipe"
      rightActions={[{ key: 'delete', label: '删除', look: <span><MaterialIcon name="delete" size={24} color="#fff" /></span>, color: '#ef5350', onClick: () => void remove() }]}
    >
      <div className="lc-place" data-testid="place-card" onClick={() => void pushLocation(`/edit_location_page/${place.id}`)}>
        <div onClick={(e) => e.stopPropagation()}>
          <MapImage src={buildStaticMapUrl(place.latitude, place.longitude)} height={150} onTap={() => void openMap(place.latitude, place.longitude)} />
        </div>
        <div className="lc-place-text">
          <div className="lc-place-address">
            <MaterialIcon name="location_on" size={18} color={MAIN} />
            <span>{place.locationAddress || '未知地址'}</span>
          </div>
          {place.desc !== '' && <div className="lc-place-desc">{place.desc}</div>}
          <div className="lc-place-foot">
            <MaterialIcon name="access_time" size={14} color="#9e9e9e" />
            <span>{formatTimeYMDHM(place.createTime)}</span>
            <span className="lc-place-coords">{coordinatesLine(place.latitude, place.longitude)}</span>
          </div>
        </div>
      </div>
    </RowSwipe>
  );
}

/** "地点收藏": the saved places, newest first, from the controller's list (not reloaded on opening). */
export function LocationRecordPage() {
  // The cards are keyed by place id, so when one is deleted the others keep their own state, such
  // as an open swipe, instead of taking over their neighbour's.
  const places = useHomeController((c) => c.favLocations);
  return (
    <div className="lc-page" data-testid="location-record-page">
      <PageBar onBack={() => popPage()}>地点收藏</PageBar>
      <div className="lc-list">
        {places.length === 0 ? (
          <div className="lc-empty">
            <MaterialIcon name="location_off" size={64} color="#d0d0d0" />
            <div>还没有收藏的地点</div>
            <small>点击右下角按钮记录当前位置</small>
          </div>
        ) : (
          places.map((p) => <PlaceCard key={p.id} place={p} />)
        )}
      </div>
      <button type="button" className="lc-fab" aria-label="记录当前位置" style={{ background: MAIN }} onClick={() => void pushLocation('/add_location_page')}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}
