/*
 * Offers two grids in which a drag selects cells, with different rules. Both ask cellAt which cell
 * lies under the pointer, keep the running drag in a ref and put the resulting selection in state
 * as a new Set. In the first grid a DragToggle decides what each cell passed does, and a button
 * then writes a label into the selected cells. In the second, each move works out the whole range
 * anew from the selection as it stood at the press.
 */
import { PageBar } from '../../ui/page_bar';
import { memo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { getScreenHeight, getScreenWidth } from '../../ui/screen_utils';
import { DragToggle } from './demo_rules';

/**
 * Makes 24 rows in the 12-column grid; both grids use it.
 */
const CELLS = 288;

/** The cell under a pointer position, found by the number each cell is marked with. */
function cellAt(x: number, y: number): number | null {
  // Goes from the topmost element down, so a child without a number, such as the coloured box in
  // SelectableItem, is passed over until the cell around it is reached. A point in a gap or
  // outside the grid gives null.
  for (const el of document.elementsFromPoint(x, y)) {
    const n = (el as HTMLElement).dataset?.cell;
    if (n !== undefined) return Number(n);
  }
  return null;
}

/** "修改数据": a 12-column grid where one drag toggles every cell it passes once; "data" labels the selected. */
export function DragSelectWiaget() {
  // Cells 12 and 13 are the first two of the second row. An empty string means a cell with no
  // label, which also decides its margin and colour.
  const [labels, setLabels] = useState<string[]>(() => Array.from({ length: CELLS }, (_, i) => (i === 12 ? '睡' : i === 13 ? '觉' : '')));
  const [selected, setSelected] = useState<Set<number>>(new Set());
  // Not null only between press and release; that is how move events tell a drag from a hovering
  // mouse.
  const drag = useRef<DragToggle | null>(null);
  const touch = (e: ReactPointerEvent) => {
    const cell = cellAt(e.clientX, e.clientY);
    if (cell === null || !drag.current) return;
    // The Set is copied because React skips an update that hands it the same object again.
    if (drag.current.over(cell)) setSelected(new Set(drag.current.selected));
  };
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="drag-select-page">
      <PageBar back={null} left={<h1 className="ui-heading" style={{ fontSize: 18, color: '#000', marginLeft: 12, whiteSpace: 'nowrap' }}>修改数据</h1>} onBack={() => popPage()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', height: getScreenHeight() * 2 }}>
          <div style={{ width: 40, flex: 'none', background: '#ff5252' }}>
            <button
              type="button"
              style={{ width: '100%', height: 20, background: '#ffeb3b', border: 'none', fontSize: 11, padding: 0 }}
              onClick={() => {
                // Only selected cells get the new label, then the selection is emptied; with
                // nothing selected the labels stay as they are.
                setLabels((old) => old.map((l, i) => (selected.has(i) ? 'data' : l)));
                setSelected(new Set());
              }}
            >
              data
            </button>
          </div>
          <div
            style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(12, 1fr)', rowGap: 3, alignContent: 'start', touchAction: 'none' }}
            onPointerDown={(e) => {
              // A touch pointer is captured by the element it first meets. Releasing it lets later
              // events go to what is under the finger.
              (e.target as Element).releasePointerCapture?.(e.pointerId);
              // The drag works on its own copy, so the Set held in state is not changed behind
              // React's back.
              drag.current = new DragToggle(new Set(selected));
              touch(e);
            }}
            onPointerMove={(e) => {
              if (drag.current) touch(e);
            }}
            onPointerUp={() => {
              // A release without a press on this grid has no drag to end.
              if (!drag.current) return;
              L.info(drag.current.end());
              drag.current = null;
            }}
          >
            {labels.map((label, i) => (
              <div
                key={i}
                data-cell={i}
                data-testid="drag-cell"
                style={{
                  aspectRatio: '1 / 2',
                  borderRadius: 2,
                  marginLeft: label ? 0 : 3,
                  background: selected.has(i) ? '#f44336' : label ? '#18ffff' : '#9e9e9e',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 10,
                  overflow: 'hidden',
                }}
              >
                {label}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A cell that shrinks to 0.6 when selected (200 ms on the CSS ease curve); created selected, it starts small. */
export const SelectableItem = memo(function SelectableItem({ index, selected }: { index: number; selected: boolean }) {
  // Runs on each render. memo skips cells whose props are unchanged, so a drag step logs the cells
  // that flipped and not all 288.
  L.info(`onselect index ${index} selected = ${selected}`);
  return (
    <div data-cell={index} data-testid="select-cell" style={{ padding: 2, aspectRatio: '1 / 1', boxSizing: 'border-box' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 2,
          background: selected ? '#4caf50' : '#ff9800',
          transform: `scale(${selected ? 0.6 : 1})`,
          transition: 'transform 200ms cubic-bezier(0.25, 0.1, 0.25, 1.0)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 10,
          color: '#fff',
        }}
      >
        1
      </div>
    </div>
  );
});

/** "Grid Example": press and drag over the grid to select the cells between the first and the current one. */
export function SelectPage() {
  const [selected, setSelected] = useState<Set<number>>(new Set());
  // from is the pressed cell, base the selection at that moment, and on tells whether the drag
  // adds cells or removes them.
  const drag = useRef<{ from: number; base: Set<number>; on: boolean } | null>(null);
  const extend = (e: ReactPointerEvent) => {
    const cell = cellAt(e.clientX, e.clientY);
    const d = drag.current;
    if (cell === null || !d) return;
    // Starting from base lets a shrinking drag give cells back. With base {5}, a press on 3
    // dragged to 6 selects 3 to 6; going back to 4 leaves 3, 4 and 5, the last one from base.
    const next = new Set(d.base);
    for (let i = Math.min(d.from, cell); i <= Math.max(d.from, cell); i++) {
      if (d.on) next.add(i);
      else next.delete(i);
    }
    setSelected(next);
  };
  // A twelfth of the screen, at most 60: 30 on a screen 360 wide, 60 from 720 up, where auto-fill
  // may fit more columns.
  const size = Math.min(getScreenWidth() / 12, 60);
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="select-page">
      <PageBar onBack={() => popPage()}>Grid Example</PageBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div
          style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, ${size}px)`, justifyContent: 'center', touchAction: 'none' }}
          onPointerDown={(e) => {
            (e.target as Element).releasePointerCapture?.(e.pointerId);
            const cell = cellAt(e.clientX, e.clientY);
            if (cell === null) return;
            // The pressed cell sets the direction: pressing a selected one makes the whole drag
            // deselect. base needs no copy, since extend only reads it.
            drag.current = { from: cell, base: selected, on: !selected.has(cell) };
            extend(e);
          }}
          onPointerMove={(e) => extend(e)}
          onPointerUp={() => (drag.current = null)}
        >
          {Array.from({ length: CELLS }, (_, i) => (
            <SelectableItem key={i} index={i} selected={selected.has(i)} />
          ))}
        </div>
      </div>
    </div>
  );
}
