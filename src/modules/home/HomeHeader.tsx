import type { NavChip } from './home_chips';
import {
  CHIP_BAND_HEIGHT,
  GREETING_BLOCK_HEIGHT,
  greetingBlockOpacity,
  greetingBlockTop,
} from './home_header_geometry';
import { MaterialIcon } from '../../ui/material_icons';
import { NavChipBand } from './NavChipBand';

export interface HomeHeaderProps {
  greeting: string;
  dateLine: string;
  chips: readonly NavChip[];
  /** How far the header has shrunk (0 … 68). */
  shrink: number;
  onChipTap: (cardName: string) => void;
  onOpenModuleGrid: () => void;
}

const INSET = 'env(safe-area-inset-top, 0px)';

/**
 * The pinned header. It is sticky 68 px above the top, so it scrolls away until only the chip band (and the
 * status-bar inset above it) is left: full height t + 100, collapsed t + 32. Text larger than the 68 px block
 * makes the block taller, so the chip band moves down under it rather than over the date line.
 */
export function HomeHeader({ greeting, dateLine, chips, shrink, onChipTap, onOpenModuleGrid }: HomeHeaderProps) {
  // The header itself has moved up by `shrink`; inside it the block sits at t + 8 − s/2 on screen.
  const blockShift = greetingBlockTop(0, shrink) + shrink - greetingBlockTop(0, 0);
  const opacity = greetingBlockOpacity(shrink);
  return (
    <div
      data-testid="home-header"
      style={{
        position: 'sticky', top: -GREETING_BLOCK_HEIGHT, zIndex: 2, background: '#fff',
        display: 'flex', flexDirection: 'column', paddingTop: INSET,
        minHeight: `calc(${INSET} + ${GREETING_BLOCK_HEIGHT + CHIP_BAND_HEIGHT}px)`, boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="greeting-block"
        style={{
          position: 'relative', margin: `${greetingBlockTop(0, 0)}px 20px 0`, transform: `translateY(${blockShift}px)`, opacity,
          display: 'flex', alignItems: 'center', visibility: opacity === 0 ? 'hidden' : 'visible',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 26, fontWeight: 800, letterSpacing: -0.5, color: '#000', lineHeight: '34px' }}>{greeting}</div>
          <div data-testid="date-line" style={{ fontSize: 12, color: '#a0a0a0', letterSpacing: 0.3, whiteSpace: 'pre' }}>
            {dateLine}
          </div>
        </div>
        <button
          type="button"
          aria-label="全部应用"
          onClick={onOpenModuleGrid}
          style={{
            width: 36, height: 36, borderRadius: 10, border: 'none', background: '#f5f5f7', padding: 0,
            display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none',
          }}
        >
          <MaterialIcon name="grid_view" size={20} color="#333" />
        </button>
      </div>
      <div style={{ position: 'relative', marginTop: 'auto' }}>
        <NavChipBand
          chips={chips}
          onChipTap={onChipTap}
          renderIcon={(icon, size, color) => <MaterialIcon name={icon} size={size} color={color} />}
        />
      </div>
    </div>
  );
}
