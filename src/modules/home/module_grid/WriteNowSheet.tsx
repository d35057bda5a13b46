/*
 * Draws a bottom sheet of shortcuts to the modules' add pages and mounts it on request. The sheet
 * holds one progress value for the entrance, and each tile works out its own position and opacity
 * from it. A tap on a tile or pill leaves a route in a ref and starts the close. Cancel, the mask
 * and the back action start the same close without a route, so the popup's afterClose is the one
 * place that decides whether to navigate.
 */
import { Popup } from '../../../ui/lazy_antd';
import { useEffect, useRef, useState } from 'react';
import { useHomeController } from '../../../controller/use_home_controller';
import type { Application } from '../../../data/application/application';
import { pushLocation } from '../../../routes';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { interceptBack } from '../../../ui/back_intercept';
import { MaterialIcon } from '../../../ui/material_icons';
import { showUntilClosed } from '../../../ui/show_until_closed';
import { SHEET_STAGGER_MS, tileEntrance } from './module_motion';
import { sheetLook } from './module_tables';
import './write_now_sheet.css';

/**
 * With `o` at 1 the colour keeps its own alpha; other values go through withOpacity first.
 */
const css = (argb: number, o = 1) => argbToCss(o === 1 ? argb : withOpacity(argb, o));

/** The 500 ms entrance controller: its value from 0 to 1, started once when the sheet opens. */
function useStagger(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Only the upper end is bounded here. A frame's timestamp can lie slightly before `start`, and
    // tileEntrance clamps the small negative value that results.
    const start = performance.now();
    // `frame` is replaced at each step, so the cleanup cancels the latest request, not the first,
    // which has already run.
    let frame = requestAnimationFrame(function step(now) {
      const v = Math.min(1, (now - start) / SHEET_STAGGER_MS);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

function GridTile({ app, index, t, onPick }: { app: Application; index: number; t: number; onPick: (a: Application) => void }) {
  const look = sheetLook(app.applicationName);
  // The last tile, index 7, moves from 0.56 to 0.86 of the 500 ms, that is from 280 to 430 ms;
  // until then it stays 20 px low and transparent.
  const { offset, opacity } = tileEntrance(index, t);
  return (
    <button
      type="button"
      className="wn-tile"
      data-testid="write-now-tile"
      style={{ background: css(look.light, 0.35), transform: `translateY(${offset}px)`, opacity, ['--splash' as string]: css(look.strong, 0.1) }}
      onClick={() => onPick(app)}
    >
      <span className="wn-tile-icon" style={{ boxShadow: `0 2px 8px ${css(look.strong, 0.1)}` }}>
        <MaterialIcon name={look.icon} size={22} color={css(look.strong)} />
      </span>
      <span className="wn-tile-title">{app.addTitle}</span>
    </button>
  );
}

function Pill({ app, onPick }: { app: Application; onPick: (a: Application) => void }) {
  // A module without a row in the sheet's table still gets a usable pill: the apps icon in the
  // main colour.
  const look = sheetLook(app.applicationName);
  return (
    <button
      type="button"
      className="wn-pill"
      data-testid="write-now-pill"
      style={{ color: css(look.strong), background: css(look.strong, 0.08), ['--splash' as string]: css(look.strong, 0.12) }}
      onClick={() => onPick(app)}
    >
      <MaterialIcon name={look.icon} size={16} color={css(look.strong)} />
      {app.addTitle}
    </button>
  );
}

/** "快速创建": the add action of every enabled module; the first eight as tiles, the rest behind "更多选项". */
function WriteNowSheet({ onClosed }: { onClosed: () => void }) {
  const apps = useHomeController((c) => c.applications);
  const [visible, setVisible] = useState(true);
  const [expanded, setExpanded] = useState(false);
  // Null until a tap. A ref is enough because nothing drawn depends on it, and afterClose reads
  // its current value.
  const picked = useRef<string | null>(null);
  const t = useStagger();
  const grid = apps.slice(0, 8);
  // Ten modules give eight tiles and two pills; with eight or fewer this is empty and the toggle
  // is not drawn either.
  const extra = apps.slice(8);

  useEffect(() => interceptBack(() => setVisible(false)), []);

  // The route must be stored before the close starts, since afterClose looks for it there.
  const pick = (app: Application) => {
    picked.current = app.addRouteUrl;
    setVisible(false);
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      closeOnSwipe
      bodyClassName="wn-body"
      afterClose={() => {
        onClosed();
        // The add route is pushed once the sheet has closed.
        if (picked.current) void pushLocation(picked.current);
      }}
    >
      <div data-testid="write-now-sheet">
        <div className="wn-handle" />
        <div className="wn-title-row">
          <span className="wn-title">快速创建</span>
          <span className="wn-subtitle">选择功能开始</span>
        </div>
        <div className="wn-grid">
          {grid.map((app, i) => (
            <GridTile key={app.id} app={app} index={i} t={t} onPick={pick} />
          ))}
        </div>
        {extra.length > 0 && (
          <>
            <button type="button" className="wn-toggle" style={{ color: argbToCss(MAIN_COLOR) }} onClick={() => setExpanded((e) => !e)}>
              {expanded ? '收起' : '更多选项'}
              <span className="wn-arrow" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
                <MaterialIcon name="keyboard_arrow_down" size={18} color={argbToCss(MAIN_COLOR)} />
              </span>
            </button>
            <div className={`wn-extra${expanded ? ' wn-extra-open' : ''}`} inert={!expanded}>
              <div className="wn-extra-inner">
                <div className="wn-pills">
                  {extra.map((app) => (
                    <Pill key={app.id} app={app} onPick={pick} />
                  ))}
                </div>
              </div>
            </div>
          </>
        )}
        <button type="button" className="wn-cancel" onClick={() => setVisible(false)}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/** Opens the quick-create sheet over whatever is shown; returns at once. */
export function showWriteNowSheet(): void {
  // `closed` is called from afterClose, not at the tap, so the sheet stays mounted while it
  // animates out.
  void showUntilClosed<void>((closed) => <WriteNowSheet onClosed={() => closed()} />);
}
