/*
 * Shows the stored anniversaries as coloured cards in sections, with a round button for adding
 * one. The list itself lives in the home controller: mounting asks it to reload, and a change
 * there renders the page again. Each render sorts the list into sections against the current time.
 * A card opens the edit page with its own id, the round button opens the same page with -1.
 */
import { useEffect } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { anniversaryDateText, anniversarySections, CARD_SCHEMES, iconOf, type AnniversaryInfo } from './anniversary_rules';
import './anniversary.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * The pills are decided one by one: a `hintPreDay` of 0 gets no reminder pill, a `daysUntil` of
 * null gets no countdown, and a negative `daysSince` hides the days passed. The current day itself
 * replaces the countdown by a banner.
 */
function Card({ info, position }: { info: AnniversaryInfo; position: number }) {
  // The modulo starts the colours over when they run out, so a long list never reads past the end
  // of the table.
  const scheme = CARD_SCHEMES[position % CARD_SCHEMES.length];
  const { a } = info;
  return (
    <button
      type="button"
      className="am-card"
      data-testid="anniversary-card"
      style={{ background: `linear-gradient(135deg, ${scheme.from}, ${scheme.to})` }}
      onClick={() => void pushRoute('add_anniversary_page', { anniversaryId: a.id })}
    >
      <div className="am-card-main">
        <div className="am-card-name">{a.contentDesc}</div>
        <div className="am-pills">
          <span className="am-date" style={{ color: scheme.accent }}>
            <MaterialIcon name={a.isSolar ? 'wb_sunny' : 'dark_mode'} size={14} color={scheme.accent} />
            {anniversaryDateText(a)}
          </span>
          {a.hintPreDay > 0 && (
            <span className="am-hint">
              <MaterialIcon name="notifications" size={13} color="#888" />
              {`提前${a.hintPreDay}天`}
            </span>
          )}
        </div>
        <div className="am-pills">
          {info.isToday ? (
            <span className="am-today" style={{ background: scheme.accent }}>🎉 就是今天！</span>
          ) : info.daysUntil !== null ? (
            <span className="am-count">
              还有 <b style={{ color: scheme.accent }}>{info.daysUntil}</b> 天
            </span>
          ) : null}
          {info.daysSince >= 0 && <span className="am-passed">{`已${info.daysSince}天`}</span>}
        </div>
      </div>
      <span className="am-card-icon">{iconOf(a)}</span>
    </button>
  );
}

/** "纪念日": every anniversary under 今天, 即将到来 and 更远的日子. */
export function AnniversaryManagerPage() {
  const all = useHomeController((c) => c.allAnniversaries);
  // The empty dependency list ties the reload to mounting; run after every render, a reload that
  // changes the list would set off the next one.
  useEffect(() => homeController().updateAllAnniversary(), []);
  // Taken at render time, so a page left open past midnight keeps its old sections until something
  // renders it again.
  const sections = anniversarySections(all, new Date());
  // Counts on across the sections, so neighbouring cards differ at a section break too: one card
  // under the first heading and two under the second get 0, 1 and 2. It starts at 0 in each
  // render, which keeps a card's colour steady while the order stays.
  let position = 0;
  return (
    <div className="am-page" data-testid="anniversary-list">
      <ImageBackBar title="纪念日" onBack={() => popPage()} />
      {all.length === 0 ? (
        <div className="am-empty" data-testid="anniversary-empty">
          <span className="am-empty-emoji">🎂</span>
          <b>还没有纪念日</b>
          <span>添加一个值得铭记的日子吧</span>
        </div>
      ) : (
        <div className="am-list">
          {sections.map((s) => (
            <section key={s.title} aria-label={s.title} data-testid={`anniversary-section-${s.title}`}>
              <h3 className="am-section">
                <span>{s.emoji}</span>
                {s.title}
              </h3>
              {s.infos.map((info) => (
                <Card key={info.a.id} info={info} position={position++} />
              ))}
            </section>
          ))}
          <div className="am-footer">{`— 共 ${all.length} 个纪念日 —`}</div>
        </div>
      )}
      <button type="button" className="am-fab" aria-label="添加纪念日" style={{ background: MAIN }} onClick={() => void pushRoute('add_anniversary_page', { anniversaryId: -1 })}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}
