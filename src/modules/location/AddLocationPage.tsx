/*
 * Serves one form in two modes: a saved place is read from the database, while a new one asks for
 * the current position and then for its address. The effect fills `spot` and `address` and ends by
 * clearing `loading`, with `failure` set when there is nothing to show; the render picks the
 * preview, the address text and the button's state from these. Saving writes the record, waits 200
 * ms, refreshes the list and leaves the page. Asynchronous results check `live` before they touch
 * state.
 */
import { SpinLoading, TextArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { FavLocation } from '../../data/location_marker/fav_location';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showSnackBar, showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { formattedAddressOf } from './location_address_entity';
import { loadLocation, refreshLocations, saveLocationDesc, saveNewLocation } from './location_actions';
import { buildStaticMapUrl, getCurrentLocation, listenLocation, reverseGeocode } from './location_utils';
import { MapImage } from './MapImage';
import './location.css';

interface Spot {
  latitude: number;
  longitude: number;
}

/** "记录当前位置": the position, its address and a note; opened on a saved place, "编辑位置" edits the note only. */
export function AddLocationPage({ locationId }: { locationId: number }) {
  // Ids below 1 mean a new place, and so does NaN, because the comparison is then false.
  const isEdit = locationId >= 1;
  const [loading, setLoading] = useState(true);
  // Stays null until a position is known, which keeps the save button disabled even after
  // `loading` has ended in a failure.
  const [spot, setSpot] = useState<Spot | null>(null);
  // The whole record as loaded, kept because `saveLocationDesc` takes it together with the new
  // note; null for a new place.
  const [stored, setStored] = useState<FavLocation | null>(null);
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  /** Why there is no position (refused, unavailable); the page offers to try again. */
  const [failure, setFailure] = useState<string | null>(null);
  // Its value is never shown. Raising it re-runs the effect, which is how the retry button asks
  // for the position again.
  const [attempt, setAttempt] = useState(0);
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useLive();

  useEffect(() => {
    if (isEdit) {
      void loadLocation(locationId)
        .then((place) => {
          if (!live.current) return;
          // A place that does not exist is a normal result of the load, not an error, so it gets
          // its own message. No retry is offered when editing.
          if (!place) {
            setFailure('找不到这个地点，它可能已被删除');
            setLoading(false);
            return;
          }
          setStored(place);
          setSpot({ latitude: place.latitude, longitude: place.longitude });
          setAddress(place.locationAddress);
          setNote(place.desc);
          setLoading(false);
        })
        .catch((err: unknown) => {
          L.error('loading the place failed', err);
          if (!live.current) return;
          setFailure(`读取地点失败：${errorMessage(err)}`);
          setLoading(false);
        });
      return;
    }
    // Needed on a retry: the render tests `failure` before `loading`, so an old message would hide
    // the new attempt's progress.
    setFailure(null);
    setLoading(true);
    // The function it returns becomes the effect's cleanup, so it runs when the page closes and
    // also before a retry starts the next watch.
    const stopWatch = listenLocation();
    void getCurrentLocation()
      .then((p) => {
        if (!live.current) return;
        // The position alone makes the form usable: the map shows and saving is enabled while the
        // address is still being fetched.
        setLoading(false);
        setSpot({ latitude: p.latitude, longitude: p.longitude });
        L.info(`the place is at ${p.latitude}, ${p.longitude}`);
        // This chain has its own catch, so a failed address lookup is only logged and does not
        // reach the outer catch, which would report the position itself as failed. The address
        // then stays empty, which the list of places shows as 未知地址.
        void reverseGeocode(p.latitude, p.longitude)
          .then((reply) => {
            if (live.current) setAddress(formattedAddressOf(reply) ?? '未知');
          })
          .catch((err: unknown) => L.warn(`fetchAddress failed: ${errorMessage(err)}`));
      })
      .catch((err: unknown) => {
        L.warn(`getting the position failed: ${errorMessage(err)}`);
        if (!live.current) return;
        showToast('获取位置失败，请检查定位权限');
        setFailure('无法获取当前位置，请检查定位权限或定位服务后重试');
        setLoading(false);
      });
    return stopWatch;
  }, [isEdit, locationId, live, attempt]);

  const save = () =>
    oncePerFlight('location-save', async () => {
      // Repeats the button's own condition, and narrows `spot` to a value for the code below.
      if (loading || !spot) return;
      setSaving(true);
      try {
        // An edit passes on only the note; the stored position and address are not taken from the
        // form.
        if (isEdit && stored) await saveLocationDesc(stored, note);
        else await saveNewLocation(spot.latitude, spot.longitude, address, note);
      } catch (err) {
        // Only a failure clears `saving`, so that the user can try again with the note still in
        // the form. After a success it stays true, and the button remains disabled until the page
        // closes.
        if (live.current) {
          setSaving(false);
          showToast(`保存失败：${errorMessage(err)}`);
        }
        return;
      }
      showSnackBar(isEdit ? '位置信息已更新！' : '当前位置已保存！');
      setTimeout(() => {
        // The refresh is asked for before the pop, so the update is already under way when the
        // previous page returns.
        refreshLocations();
        popPage();
      }, 200);
    });

  return (
    <div className="lc-page" data-testid="add-location-page">
      <ImageBackBar title={isEdit ? '编辑位置' : '记录当前位置'} onBack={() => popPage()} />
      <div className="lc-body">
        <div className="lc-preview" data-testid="location-preview">
          {failure ? (
            <div className="lc-locating lc-failed" role="alert">
              <MaterialIcon name="location_off" size={28} color="#e53935" />
              <span>{failure}</span>
              {!isEdit && (
                <button type="button" className="lc-retry" onClick={() => setAttempt((n) => n + 1)}>重新获取</button>
              )}
            </div>
          ) : loading ? (
            isEdit ? (
              <SpinLoading color="primary" />
            ) : (
              <div className="lc-locating">
                <span className="lc-pulse" />
                <span>正在获取位置...</span>
              </div>
            )
          ) : (
            spot && <MapImage src={buildStaticMapUrl(spot.latitude, spot.longitude)} height={180} />
          )}
        </div>
        <div className="lc-card lc-address" data-testid="location-address">
          <MaterialIcon name="location_on" size={20} color="#7766e7" />
          <span>{failure ? '未获取到位置' : loading ? '努力获取位置中...' : address}</span>
        </div>
        <div className="lc-card">
          <TextArea placeholder="添加备注..." value={note} onChange={setNote} autoSize={{ minRows: 3, maxRows: 5 }} />
        </div>
        <button type="button" className="lc-save" disabled={loading || saving || !spot} onClick={() => void save()}>
          {isEdit ? '更新位置' : '保存位置'}
        </button>
      </div>
    </div>
  );
}
