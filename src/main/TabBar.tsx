/*
 * Draws the bottom tab bar: four tab buttons in two pairs around a gap, and a separate centre
 * button. The bar holds no state: the caller passes the selected index, and taps go back through
 * `onTap` and `onCentre`. A look object supplies labels, icons and colours, so another host can
 * restyle the bar without changing its structure.
 */
import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { NavIconAperture, NavIconHistory, NavIconProfile, NavIconToday, type NavIconProps } from '../ui/nav_icons';
import { TAB_LABELS, type TabIds, type TabIndex } from './tab_pages';

const UNSELECTED = 0xff656766;
/** One step from the main colour in its green part, on purpose. */
export const CENTRE_BUTTON_COLOR = 0xff7767e7;

type NavIcon = (p: NavIconProps) => React.ReactNode;
const ICONS: readonly NavIcon[] = [NavIconToday, NavIconAperture, NavIconHistory, NavIconProfile];

/** What a bar shows: the tab shell's by default; the older tab host has labels, icons and colours of its own. */
export interface TabBarLook {
  /**
   * `labels` and `icons` are read with the same index, 0 to 3, so both need four entries in the
   * same order; a missing icon would make the render throw.
   */
  labels: readonly string[];
  icons: readonly NavIcon[];
  selected: number;
  unselected: number;
}

const SHELL_LOOK: TabBarLook = { labels: TAB_LABELS, icons: ICONS, selected: MAIN_COLOR, unselected: UNSELECTED };

/**
 * The ids tie each button to its panel: `TabPager` builds its panels from `ids.panel(i)` and
 * `ids.tab(i)`, so both must receive ids that yield the same strings.
 */
function Item({ index, selected, onTap, look, ids }: { index: TabIndex; selected: boolean; onTap: (i: TabIndex) => void; look: TabBarLook; ids: TabIds }) {
  const Icon = look.icons[index];
  const color = selected ? look.selected : look.unselected;
  // `document_title.ts` finds the selected tab's name through `tab-item`, `aria-selected` and
  // `tab-label`; changing any of them here loses the tab name from the document title.
  return (
    <button
      type="button"
      className="tab-item"
      role="tab"
      id={ids.tab(index)}
      aria-controls={ids.panel(index)}
      aria-selected={selected}
      onClick={() => onTap(index)}
      style={{ color: argbToCss(color) }}
    >
      <Icon color={color} active={selected} size={24} />
      <span className="tab-label">{look.labels[index]}</span>
    </button>
  );
}

function PlusIcon() {
  return (
    <svg className="centre-plus" viewBox="0 0 44 44" aria-hidden="true">
      <path d="M22 8 V36 M8 22 H36" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" />
    </svg>
  );
}

/** The bottom bar: four items around the centre button docked in a circular notch. */
export function TabBar({ index, onTap, onCentre, ids, look = SHELL_LOOK }: { index: TabIndex; onTap: (i: TabIndex) => void; onCentre: () => void; ids: TabIds; look?: TabBarLook }) {
  // The centre button stays outside the `tablist` because it runs an action and has no panel to
  // select.
  return (
    <div className="tab-bar-wrap">
      <div className="tab-bar" role="tablist">
        <Item index={0} selected={index === 0} onTap={onTap} look={look} ids={ids} />
        <Item index={1} selected={index === 1} onTap={onTap} look={look} ids={ids} />
        <div className="tab-gap" />
        <Item index={2} selected={index === 2} onTap={onTap} look={look} ids={ids} />
        <Item index={3} selected={index === 3} onTap={onTap} look={look} ids={ids} />
      </div>
      <button
        type="button"
        className="centre-button"
        aria-label="快速记录"
        data-testid="centre-button"
        onClick={onCentre}
        style={{ background: argbToCss(CENTRE_BUTTON_COLOR) }}
      >
        <PlusIcon />
      </button>
    </div>
  );
}
