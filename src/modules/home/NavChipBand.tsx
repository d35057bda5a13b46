/*
 * Draws a row of buttons from a list of chips, scrolling sideways when they do not fit. Each
 * chip's one colour serves its text, its icon, its pale background and its count badge. The band
 * keeps no state: a tap reports the chip's label, and the icon is left to the caller's function.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import type { NavChip } from './home_chips';
import { CHIP_BAND_HEIGHT } from './home_header_geometry';

export interface NavChipBandProps {
  chips: readonly NavChip[];
  /**
   * Receives the chip's label, which HomePage uses to look up the card to scroll to. The label is
   * also the React key, so it must be unique within the list.
   */
  onChipTap: (cardName: string) => void;
  /** Draws a chip's icon (a Material icon name) at the given size and colour. */
  renderIcon: (icon: string, size: number, color: string) => ReactNode;
}

/** The pinned band of chips; it keeps its height when empty. */
export function NavChipBand({ chips, onChipTap, renderIcon }: NavChipBandProps) {
  return (
    <div
      data-testid="nav-chip-band"
      style={{
        minHeight: CHIP_BAND_HEIGHT, background: '#fff', display: 'flex', alignItems: 'center', gap: 6,
        padding: '0 16px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', boxSizing: 'border-box',
      }}
    >
      {chips.map((chip) => {
        // Text and icon share this string; the tints are made from the number instead. The badge's
        // 0.12 lies over the chip's 0.07, so it stands out a little; a count of 0 draws no badge.
        const color = argbToCss(chip.color);
        return (
          <button
            key={chip.label}
            type="button"
            onClick={() => onChipTap(chip.label)}
            style={{
              flex: 'none', display: 'flex', alignItems: 'center', gap: 3, border: 'none', borderRadius: 12,
              padding: '3px 8px', background: argbToCss(withOpacity(chip.color, 0.07)), color,
              fontSize: 11, fontWeight: 500, lineHeight: '14px',
            }}
          >
            {renderIcon(chip.icon, 11, color)}
            {chip.label}
            {chip.count > 0 && (
              <span
                style={{
                  marginLeft: 2, borderRadius: 8, padding: '0 5px', fontSize: 9, fontWeight: 700, lineHeight: '13px',
                  background: argbToCss(withOpacity(chip.color, 0.12)),
                }}
              >
                {chip.count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
