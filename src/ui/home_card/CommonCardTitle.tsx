import { RightOutline } from 'antd-mobile-icons';
import { argbToCss } from '../../theme/colors';
import { cardTitleAccent } from './card_title_accent';
import '../shared_looks.css';

export interface CommonCardTitleProps {
  title: string;
  /** The route the row opens, without the leading "/". */
  routeName: string;
  /** Left out when empty. */
  subtitle: string;
  /** Pushes a location on top of the current page. */
  onOpen: (location: string) => void;
}

const LIGHT_GREY = '#dadada';

/** A card's header row; the whole row, its empty middle too, opens the card's list page. */
export function CommonCardTitle({ title, routeName, subtitle, onOpen }: CommonCardTitleProps) {
  // The card's heading, holding the row that opens the list.
  return (
    <h2 className="ui-heading">
      <div
        role="link"
        tabIndex={0}
        onClick={() => onOpen(`/${routeName}`)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen(`/${routeName}`);
        }}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
      >
        <span style={{ fontSize: 16, fontWeight: 700, letterSpacing: 0.3, color: argbToCss(cardTitleAccent(title)) }}>
          {title}
        </span>
        {subtitle !== '' && <span style={{ fontSize: 11, color: LIGHT_GREY, marginLeft: 6 }}>{subtitle}</span>}
        <span style={{ flex: 1 }} />
        <RightOutline fontSize={12} color={LIGHT_GREY} />
      </div>
    </h2>
  );
}
