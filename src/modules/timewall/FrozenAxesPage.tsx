/*
 * Loads the events of a date range, cuts them into one column per day and shows them on a canvas
 * that can be dragged and zoomed. Range changes trigger the load, which sets the channels and
 * resets the transform. The gestures write only the transform state t, passing each new value
 * through clampPan. The canvas applies t as a CSS transform, while the date and hour strips lie
 * outside it and compute their positions from the same t, which keeps them aligned with the
 * blocks. Tapping a block opens a popup for that piece.
 */
import { CalendarPicker, Popup } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { findEventByRangeDb } from '../../data/event/event_queries';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { DatePickerUtils, formatTimeHM, formatTimeYMD } from '../../utils/date_picker_utils';
import type { SplitRange } from '../../utils/date_range_list_by_day';
import type { Event } from '../../data/event/event';
import { AXIS_H, AXIS_W, CANVAS_H, channelsOf, clampPan, COL_W, columnBlocks, HOUR_H, pieceLength, type Channel } from './time_wall_layout';
import '../../ui/shared_looks.css';
import './time_wall.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Starts with Sunday because getDay() indexes it.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

function initialRange() {
  const now = new Date();
  // Seven calendar days including today. The Date constructor carries a day below 1 into the month
  // before: on 3 March 2025, day −3 becomes 25 February.
  return { start: DatePickerUtils.startOfTheDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)), end: DatePickerUtils.endOfTheDay(now) };
}

/** "时间彩条": days side by side as coloured blocks on a day × hour grid, with axes that stay at the edges. */
export function FrozenAxesPage() {
  const [range, setRange] = useState(initialRange);
  const [channels, setChannels] = useState<Channel[]>([]);
  // A canvas point (x, y) is shown at (tx + x·s, ty + y·s) in the viewer. The offsets are screen
  // pixels, not scaled ones, and clampPan keeps them at or below 0.
  const [t, setT] = useState({ s: 1, tx: 0, ty: 0 });
  // Holds until the observer reports the real size. At 300 × 400, seven columns are 322 px wide
  // and the day 672 px high, so unzoomed tx may run from −22 to 0 and ty from −272 to 0.
  const [view, setView] = useState({ w: 300, h: 400 });
  // Holds one day's piece, not the event, so the popup shows the times and length of the part
  // within that day.
  const [detail, setDetail] = useState<SplitRange<Event> | null>(null);
  const [picking, setPicking] = useState(false);
  const viewer = useRef<HTMLDivElement>(null);
  useCloseOnBack(detail !== null, () => setDetail(null));
  useCloseOnBack(picking, () => setPicking(false));

  const load = useCallback(async (start: Date, end: Date) => {
    setChannels(channelsOf(await findEventByRangeDb(start, end)));
    // An old offset or zoom could point at a part of the canvas that the new number of columns no
    // longer has.
    setT({ s: 1, tx: 0, ty: 0 });
  }, []);
  // A failed load empties the channels, so the page shows its empty state instead of blocks from
  // the previous range.
  useEffect(() => void load(range.start, range.end).catch(() => setChannels([])), [range, load]);

  useEffect(() => {
    const el = viewer.current;
    // The viewer is rendered only while there are channels, so there is nothing to observe before
    // the first result.
    if (!el) return;
    // An observer also reports once when observing begins, which replaces the placeholder size
    // without waiting for a resize.
    const ro = new ResizeObserver(() => setView({ w: el.clientWidth, h: el.clientHeight }));
    ro.observe(el);
    // The viewer is keyed by channels.length, so a new count mounts a new element. The effect has
    // the same dependency: it lets go of the old element and observes the new one, without which
    // view would stop following the size.
    return () => ro.disconnect();
  }, [channels.length]);

  const canvasW = channels.length * COL_W;
  // Zooms around the viewer point (ox, oy) so that the canvas point beneath it stays put. From s =
  // 1 and tx = 0, doubling at ox = 100 gives tx = 100 − 100 × 2 = −100, and canvas x 100 is again
  // shown at −100 + 200 = 100. clampPan comes last, so near an edge the point may still shift.
  const zoomAt = (factor: number, ox: number, oy: number, from = t) => {
    const s = Math.min(8, Math.max(1, from.s * factor));
    // The ratio really applied after clamping. At s = 8 a further step in gives k = 1 and nothing
    // moves; using factor here would slide the canvas without zooming it.
    const k = s / from.s;
    return clampPan({ s, tx: ox - (ox - from.tx) * k, ty: oy - (oy - from.ty) * k }, view, canvasW);
  };
  // The transform as it was when the gesture began. It is a ref because handlers only read it back
  // and no render depends on it.
  const start = useRef(t);
  useGesture(
    {
      onDragStart: () => (start.current = t),
      // movement is the total since the drag began, so it is added to the starting offsets; adding
      // it to the current t would count earlier movement again. While pinching, the drag stands
      // back so that the two do not both write t.
      onDrag: ({ movement: [mx, my], pinching }) => !pinching && setT(clampPan({ ...start.current, tx: start.current.tx + mx, ty: start.current.ty + my }, view, canvasW)),
      onPinchStart: () => (start.current = t),
      onPinch: ({ offset: [scale], origin: [ox, oy] }) => {
        // The pinch origin is in viewport coordinates, while zoomAt expects them relative to the
        // viewer, which sits to the right of the hour strip and below the dates.
        const box = viewer.current?.getBoundingClientRect();
        // Measured from the transform at the start of the pinch, because scale is the gesture's
        // accumulated value and not the change since the last call.
        setT(zoomAt(scale / start.current.s, ox - (box?.left ?? 0), oy - (box?.top ?? 0), start.current));
      },
      onWheel: ({ event, delta: [, dy] }) => {
        // Keeps the page from scrolling while the wheel zooms. It works only because the wheel
        // listener is registered with passive: false below.
        event.preventDefault();
        // The gesture's last call carries no movement: it must not zoom.
        if (dy === 0) return;
        const box = viewer.current?.getBoundingClientRect();
        const e = event as WheelEvent;
        // The two factors are reciprocal, so one step in and one step out return to the same scale
        // while neither hits a limit. Only the sign of dy counts, not its size.
        setT(zoomAt(dy < 0 ? 1.1 : 1 / 1.1, e.clientX - (box?.left ?? 0), e.clientY - (box?.top ?? 0)));
      },
    },
    { target: viewer, drag: { filterTaps: true }, pinch: { scaleBounds: { min: 1, max: 8 } }, wheel: { eventOptions: { passive: false } } },
  );

  // Positions are in unzoomed canvas pixels, and the canvas transform scales them. j counts the
  // channels, and days without pieces have none, so neighbouring columns need not be consecutive
  // dates.
  const blocks = channels.flatMap((ch, j) => columnBlocks(ch, j));
  return (
    <div className="tw-page" data-testid="time-wall">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        时间彩条
      </PageBar>
      <button type="button" className="tw-range" onClick={() => setPicking(true)}>
        <MaterialIcon name="calendar_month" size={18} color={MAIN} />
        <span className="tw-range-text" data-testid="wall-range">{`${formatTimeYMD(range.start)}  ~  ${formatTimeYMD(range.end)}`}</span>
        <MaterialIcon name="chevron_right" size={20} color="#c0c0c8" />
      </button>
      <div className="tw-hints">
        <MaterialIcon name="swap_horiz" size={14} color="#a3a3a3" />
        横向对比同一时段
        <MaterialIcon name="swap_vert" size={14} color="#a3a3a3" />
        纵向查看全天分布
      </div>
      {channels.length === 0 ? (
        <div className="ui-center-column tw-empty">
          <MaterialIcon name="timeline" size={48} color="#dadada" />
          <span>暂无数据</span>
        </div>
      ) : (
        <div className="tw-card" data-testid="wall-chart">
          <div key={channels.length} ref={viewer} className="tw-viewer" style={{ left: AXIS_W, top: AXIS_H }}>
            <div className="tw-canvas" style={{ width: canvasW, height: CANVAS_H, transform: `translate(${t.tx}px, ${t.ty}px) scale(${t.s})` }}>
              {Array.from({ length: 25 }, (_, i) => (
                <span key={`h${i}`} className="tw-hline" style={{ top: i * HOUR_H, height: i % 6 === 0 ? 1 : 0.5, background: i % 6 === 0 ? '#e8e8e8' : '#f5f5f5' }} />
              ))}
              {Array.from({ length: channels.length + 1 }, (_, j) => (
                <span key={`v${j}`} className="tw-vline" style={{ left: j * COL_W }} />
              ))}
              {blocks.map((b, k) => (
                <button type="button" key={k} className="tw-block" data-testid="wall-block" aria-label={`${b.piece.original.contentDesc ?? ''} ${formatTimeHM(b.piece.start)} — ${formatTimeHM(b.piece.end)}`} style={{ left: b.column * COL_W, top: b.targetTop, height: b.targetHeight }} onClick={() => setDetail(b.piece)}>
                  <span className="tw-block-fill" style={{ top: b.top - b.targetTop, height: b.height, background: argbToCss(b.fill) }}>
                    {b.named && <span className="tw-block-name">{b.piece.original.contentDesc}</span>}
                  </span>
                </button>
              ))}
            </div>
          </div>
          <div className="tw-dates" style={{ height: AXIS_H }}>
            {channels.map((ch, j) => {
              // The label below follows tx and the scale but never ty, which holds the strip at
              // the top. With s = 2 and tx = −50, column 2 starts at 36 − 50 + 2 × 46 × 2 = 170
              // and is 92 px wide, while its font size stays fixed.
              const weekend = ch.day.getDay() === 0 || ch.day.getDay() === 6;
              return (
                <span key={j} className="tw-date" style={{ left: AXIS_W + t.tx + j * COL_W * t.s, width: COL_W * t.s }}>
                  <span style={{ fontSize: 9, fontWeight: 600, color: weekend ? MAIN : '#212220' }}>{`${two(ch.day.getMonth() + 1)}/${two(ch.day.getDate())}`}</span>
                  <span style={{ fontSize: 7, color: weekend ? 'rgba(119,102,231,0.7)' : '#a3a3a3' }}>{WEEK[ch.day.getDay()]}</span>
                </span>
              );
            })}
          </div>
          <div className="tw-hours" style={{ top: AXIS_H, width: AXIS_W }}>
            {Array.from({ length: 24 }, (_, h) => (
              <span key={h} className="tw-hour" style={{ top: t.ty + h * HOUR_H * t.s, height: HOUR_H * t.s, borderBottom: h % 6 === 0 ? '1px solid #dadada' : '0.5px solid rgba(240,240,240,0.5)' }}>
                {h % 2 === 0 && <span style={{ fontWeight: h % 6 === 0 ? 700 : 500, color: h % 6 === 0 ? '#212220' : '#a3a3a3' }}>{two(h)}</span>}
              </span>
            ))}
          </div>
          <span className="tw-corner" style={{ width: AXIS_W, height: AXIS_H }}>
            <MaterialIcon name="access_time" size={14} color="#a3a3a3" />
          </span>
        </div>
      )}
      <Popup visible={detail !== null} onMaskClick={() => setDetail(null)} bodyStyle={{ background: 'transparent' }}>
        {detail && (
          <div className="tw-detail" data-testid="wall-detail">
            <div className="tw-detail-head">
              <span className="tw-detail-bar" style={{ background: argbToCss(detail.original.color ?? 0xff9e9e9e) }} />
              <span className="tw-detail-name">{detail.original.contentDesc}</span>
            </div>
            <div className="tw-detail-row">
              <MaterialIcon name="access_time" size={16} color="#888" />
              {`${formatTimeHM(detail.start)} — ${formatTimeHM(detail.end)}`}
            </div>
            <div className="tw-detail-row">
              <MaterialIcon name="timer" size={16} color="#888" />
              {pieceLength(detail.end.getTime() - detail.start.getTime())}
            </div>
            <button type="button" className="tw-close" onClick={() => setDetail(null)}>
              关闭
            </button>
          </div>
        )}
      </Popup>
      <CalendarPicker
        visible={picking}
        selectionMode="range"
        min={new Date(2024, 0, 1)}
        max={DatePickerUtils.startOfTheDay(new Date())}
        defaultValue={[range.start, DatePickerUtils.startOfTheDay(range.end)]}
        onClose={() => setPicking(false)}
        onMaskClick={() => setPicking(false)}
        confirmText="确定"
        onConfirm={(v) => v && setRange({ start: DatePickerUtils.startOfTheDay(v[0]), end: DatePickerUtils.endOfTheDay(v[1]) })}
      />
    </div>
  );
}
