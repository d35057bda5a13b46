/*
 * Shows the profile card of the 我的 tab and the tiles below it. The profile is selected from the
 * home controller, which `saveProfile` asks to update after a save, while the event figures are
 * loaded here once per mount and kept in local state. The rules module turns both into day counts,
 * chip texts and tiles, and a tap on the card or a tile pushes a route.
 */
import { useEffect, useState } from 'react';
import { useHomeController } from '../../controller/use_home_controller';
import { L } from '../../platform/logger';
import { pushLocation } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { CircleAvatarWidget } from '../../ui/avatar/CircleAvatarWidget';
import { MaterialIcon } from '../../ui/material_icons';
import { DEFAULT_SIGNATURE } from '../../utils/maker_info';
import { loadFigures } from './mine_actions';
import { allModuleList, companionText, profileChips, wholeDays } from './mine_rules';
import { PersonHeader } from './MineParts';
import './mine.css';
import { tappable } from '../../ui/tappable';

/**
 * Keyed by the stored gender text. 保密 or an empty gender finds no entry, and the card then leaves
 * the pill out.
 */
const GENDER_PILLS: Record<string, { icon: string; bg: string }> = { 男: { icon: 'male', bg: '#42a5f5' }, 女: { icon: 'female', bg: '#ec407a' } };

/** 我的: the profile card with its three figures, and the tiles. */
export function PersonalInfoPage() {
  const profile = useHomeController((c) => c.profile);
  const [count, setCount] = useState(1);
  // The mount time stands in until the first event's start arrives, so the day figure begins at 0.
  // It stays in place when there is no event.
  const [first, setFirst] = useState(() => new Date());

  useEffect(() => {
    // `loadFigures` waits for the store and two queries, so its callbacks can come after the page
    // has gone; the cleanup turns them into no-ops.
    let live = true;
    // The count is delivered before the first event is looked up, so a failure of the second query
    // keeps the new count and is only logged.
    loadFigures((n) => live && setCount(n), (t) => live && setFirst(t)).catch((err: unknown) => L.error('loading the figures failed', err));
    return () => {
      live = false;
    };
  }, []);

  // One instant serves both day figures of a render. An account made 45 days before it reads 1月,
  // since 45 / 30 is cut to 1.
  const now = new Date();
  const pill = GENDER_PILLS[profile.gender];
  // Empty fields give no chip, and an empty list drops the whole row. Each icon occurs at most
  // once in the list, which is why it can serve as the React key.
  const chips = profileChips(profile);
  return (
    <div className="mi-tab" data-testid="personal-info-page">
      <div className="mi-profile" data-testid="profile-card" {...tappable(() => void pushLocation('/profile_edit_page'))}>
        <div className="mi-profile-top">
          <span className="mi-ring">
            <CircleAvatarWidget avatarPath={profile.headerImgUrl} radius={32} placeholder={<PersonHeader size={64} />} />
          </span>
          <div style={{ minWidth: 0, flex: 1 }}>
            <div className="mi-name-line">
              <span className="mi-name" data-testid="profile-name">{profile.nickname || '追光者'}</span>
              {pill && (
                <span className="mi-pill" style={{ background: pill.bg }} data-testid="gender-pill" aria-label={profile.gender}>
                  <MaterialIcon name={pill.icon} size={14} color="#fff" />
                </span>
              )}
            </div>
            <div className="mi-signature">{profile.signature || DEFAULT_SIGNATURE}</div>
          </div>
          <MaterialIcon name="chevron_right" size={22} color="#c4c4c4" />
        </div>
        {chips.length > 0 && (
          <div className="mi-chips" data-testid="profile-chips">
            {chips.map((c) => (
              <span key={c.icon} className="mi-chip">
                <MaterialIcon name={c.icon} size={13} color="#7766e7" />
                {c.text}
              </span>
            ))}
          </div>
        )}
        <div className="mi-figures" data-testid="profile-figures">
          <div className="mi-figure"><b>{wholeDays(first, now)}</b><span>记录天数</span></div>
          <div className="mi-figure"><b>{count}</b><span>时光印记</span></div>
          <div className="mi-figure"><b>{companionText(profile.accountCreateTime, now)}</b><span>相伴时光</span></div>
        </div>
      </div>
      <div className="mi-tiles">
        {allModuleList.map((m) => (
          <div
            key={m.route}
            className="mi-tile"
            style={{ background: `linear-gradient(135deg, ${argbToCss(m.gradientColors[0])}, ${argbToCss(m.gradientColors[1])})`, borderColor: `${argbToCss(m.color)}33` }}
            {...tappable(() => void pushLocation(m.route))}
          >
            <div className="mi-tile-icon" style={{ boxShadow: `0 3px 8px ${argbToCss(m.color)}33` }}>
              <MaterialIcon name={m.icon} size={22} color={argbToCss(m.color)} />
            </div>
            <div className="mi-tile-title">{m.title}</div>
            {m.subtitle && <div className="mi-tile-sub">{m.subtitle}</div>}
          </div>
        ))}
      </div>
    </div>
  );
}
