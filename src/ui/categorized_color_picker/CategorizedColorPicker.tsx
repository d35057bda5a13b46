/*
 * Draws the preset colours as rows of swatches and opens a dialog for a free colour. The selection
 * belongs to the parent: a tapped swatch or a confirmed dialog calls onColorSelected, and the mark
 * moves only once the parent passes the new selectedColor down. The one piece of state kept here
 * is whether the dialog is open.
 */
import { useState } from 'react';
import { argbToCss } from '../../theme/colors';
import { primaryGrey0 } from '../../utils/color_utils';
import { PickerIcon } from './category_icons';
import { colorCategories, contrastIconColor, PICKER_ACCENT, sameArgb, swatchName, type ColorCategory } from './color_categories';
import { CustomColorDialog } from './CustomColorDialog';
import './categorized_color_picker.css';

export interface CategorizedColorPickerProps {
  /** The colour the editor holds (ARGB). */
  selectedColor: number;
  onColorSelected: (color: number) => void;
}

/**
 * Replaces the colour's own alpha with the given opacity. The >>> 0 comes first because a signed
 * ARGB value would give negative remainders. 0xff42a5f5 at 0.4 becomes rgba(66, 165, 245, 0.4).
 */
function alpha(color: number, opacity: number): string {
  const v = color >>> 0;
  return `rgba(${Math.floor(v / 0x10000) % 256}, ${Math.floor(v / 0x100) % 256}, ${v % 256}, ${opacity})`;
}

/**
 * The unsigned value goes into data-color, so a colour reads the same whether it was held signed
 * or unsigned. The check mark takes its colour from the swatch, to stay visible on light and dark
 * ones.
 */
function Swatch({ color, name, selected, onTap }: { color: number; name: string; selected: boolean; onTap: () => void }) {
  const css = argbToCss(color);
  return (
    <button
      type="button"
      className="ccp-swatch"
      aria-label={name}
      aria-pressed={selected}
      data-color={String(color >>> 0)}
      onClick={onTap}
      style={{
        background: css,
        borderColor: selected ? argbToCss(PICKER_ACCENT) : 'transparent',
        boxShadow: selected ? `0 2px 8px 0 ${alpha(color, 0.4)}` : 'none',
      }}
    >
      {selected && <PickerIcon name="check" size={18} color={argbToCss(contrastIconColor(color))} />}
    </button>
  );
}

/**
 * A tap reports the preset's own value. Colours also serve as React keys here, so one category
 * must not hold the same colour twice.
 */
function CategoryRow({ category, selectedColor, onColorSelected }: { category: ColorCategory } & CategorizedColorPickerProps) {
  const grey = argbToCss(primaryGrey0);
  return (
    <div className="ccp-row" role="group" aria-label={category.name}>
      <PickerIcon name={category.icon} size={18} color={grey} />
      <span className="ccp-row-name" style={{ color: grey }}>
        {category.name}
      </span>
      <div className="ccp-swatches">
        {category.colors.map((c, i) => (
          <Swatch key={c} color={c} name={swatchName(category, i)} selected={sameArgb(c, selectedColor)} onTap={() => onColorSelected(c)} />
        ))}
      </div>
    </div>
  );
}

/** Six categories of five preset colours, plus a free colour dialog. Holds no selection of its own. */
export function CategorizedColorPicker({ selectedColor, onColorSelected }: CategorizedColorPickerProps) {
  // The dialog is mounted only while this is true, so each opening starts from the colour selected
  // at that time and keeps nothing from the last one.
  const [dialogOpen, setDialogOpen] = useState(false);
  const accent = argbToCss(PICKER_ACCENT);
  return (
    <div className="ccp">
      {colorCategories.map((category) => (
        <CategoryRow key={category.name} category={category} selectedColor={selectedColor} onColorSelected={onColorSelected} />
      ))}
      <div className="ccp-custom-wrap">
        <button
          type="button"
          className="ccp-custom"
          style={{ color: accent, borderColor: alpha(PICKER_ACCENT, 0.3) }}
          onClick={() => setDialogOpen(true)}
        >
          <PickerIcon name="palette" size={20} color={accent} />
          <span>自定义颜色</span>
        </button>
      </div>
      {dialogOpen && (
        <CustomColorDialog
          initialColor={selectedColor}
          onConfirm={onColorSelected}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </div>
  );
}
