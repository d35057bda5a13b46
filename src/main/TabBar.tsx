import { argbToCss, MAIN_COLOR } from '../theme/colors';
import { NavIconAperture, NavIconHistory, NavIconProfile, NavIconToday, type NavIconProps } from '../ui/nav_icons';
import { TAB_LABELS, type TabIndex } from './tab_pages';

const UNSELECTED = 0xff656766;
/** One step from the main colour in its green part, on purpose. */
export const CENTRE_BUTTON_COLOR = 0xff7767e7;

const ICONS: readonly ((p: NavIconProps) => React.ReactNode)[] = [NavIconToday, NavIconAperture, NavIconHistory, NavIconProfile];

function Item({ index, selected, onTap }: { index: TabIndex; selected: boolean; onTap: (i: TabIndex) => void }) {
  const Icon = ICONS[index];
  const color = selected ? MAIN_COLOR : UNSELECTED;
  return (
    <button
      type="button"
      className="tab-item"
      role="tab"
      aria-selected={selected}
      onClick={() => onTap(index)}
      style={{ color: argbToCss(color) }}
    >
      <Icon color={color} active={selected} size={24} />
      <span className="tab-label">{TAB_LABELS[index]}</span>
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
export function TabBar({ index, onTap, onCentre }: { index: TabIndex; onTap: (i: TabIndex) => void; onCentre: () => void }) {
  return (
    <div className="tab-bar-wrap">
      <div className="tab-bar" role="tablist">
        <Item index={0} selected={index === 0} onTap={onTap} />
        <Item index={1} selected={index === 1} onTap={onTap} />
        <div className="tab-gap" />
        <Item index={2} selected={index === 2} onTap={onTap} />
        <Item index={3} selected={index === 3} onTap={onTap} />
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
