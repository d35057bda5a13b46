/*
 * Shows the first five of the controller's `todayLetters` as a home card, or nothing when that
 * list is empty. The subtitle counts the whole list, so 8 letters read as 8 unread above five
 * rows. Tapping a row pushes the details page, and when that push resolves the controller is asked
 * to update the list, which reaches the card again through `useHomeController`.
 */
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { pushLocation, pushRoute } from '../../routes';
import { HomeCardFrame } from '../../ui/home_card/HomeCardFrame';
import { MaterialIcon } from '../../ui/material_icons';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { tappable } from '../../ui/tappable';

/** The first 30 UTF-16 units and "...", one fewer when the 30th would split an emoji's pair. */
export function letterCardText(text: string): string {
  if (text.length <= 30) return text;
  // Index 29 holds the 30th unit. A value from 0xd800 to 0xdbff is the first half of a pair whose
  // second half would be cut off, so 29 letters followed by an emoji give the 29 letters and
  // "...".
  const last = text.charCodeAt(29);
  const cut = last >= 0xd800 && last <= 0xdbff ? 29 : 30;
  return `${text.slice(0, cut)}...`;
}

/** 未来的信: the arrived, unread letters, five at most; reading one from here takes it off the card. */
export function LetterHomeCard() {
  const letters = useHomeController((c) => c.todayLetters);
  if (letters.length === 0) return null;
  return (
    <HomeCardFrame title="未来的信" routeName="letter_manager_page" subtitle={`${letters.length}封未读`} onOpen={(l) => void pushLocation(l)} testId="home-card-letter">
      {letters.slice(0, 5).map((l) => (
        <div key={l.id} className="hc-row" data-testid="home-letter-row" {...tappable(() => void pushRoute('letter_details_page', { letterId: l.id }).then(() => homeController().updateTodayLetters()))}>
          <span className="hc-envelope" style={{ viewTransitionName: `letter_envelope_${l.id}` }}>
            <MaterialIcon name="mail" size={22} color="#7766e7" />
          </span>
          <span className="hc-main">
            <span className="hc-name hc-name-strong">{letterCardText(l.contentDesc)}</span>
            <span className="hc-sub">
              <MaterialIcon name="schedule" size={12} color="#9e9e9e" />
              {formatTimeYMDHM(l.showTime)}
            </span>
          </span>
          <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
        </div>
      ))}
    </HomeCardFrame>
  );
}
