/*
 * Loads one letter by id and plays its opening in a fixed order: a short pause, the header sliding
 * in, the body card sliding in, then the typing. A single async run inside the effect drives all
 * of it, writing `header` and `content` as progress values that the render turns into opacity and
 * offset. The run checks `live` after the load and between the steps, so leaving the page midway
 * starts no further step. An id that yields no letter ends in the missing view.
 */
import { useEffect, useRef, useState } from 'react';
import type { Letter } from '../../data/letter/letter';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { tween } from '../../ui/tween';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { easeOut, easeOutCubic } from '../../utils/easing';
import { errorMessage } from '../../utils/error_message';
import { loadLetter, markLetterRead } from './letter_actions';
import { timeAgoLabel } from './letter_rules';
import { LinedPaper } from './widgets/LinedPaper';
import { Typewriter } from './widgets/Typewriter';
import './letter.css';

const MAIN = argbToCss(MAIN_COLOR);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="lt-info">
      <MaterialIcon name={icon} size={13} color="#a0a0a0" />
      {text}
    </span>
  );
}

/** "来自过去的信": the letter's header, then its text typing itself out on ruled paper; it marks the letter read. */
export function LetterDetailsPage({ letterId }: { letterId: string }) {
  // null means still loading and renders an empty reader; 'missing' is the end state when the load
  // fails or finds nothing.
  const [letter, setLetter] = useState<Letter | null | 'missing'>(null);
  const [header, setHeader] = useState(0);
  const [content, setContent] = useState(0);
  const [typing, setTyping] = useState(false);
  // The letter's load drives its opening tweens step by step, so it is loaded with them, not by the page-data hook.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const alive = () => live.current;
    void (async () => {
      let l: Letter | null = null;
      try {
        // '-1' never reaches the database. A failed load leaves `l` null, so after its toast the
        // page also falls through to 'missing'.
        l = letterId === '-1' ? null : await loadLetter(letterId);
      } catch (err) {
        showToast(`读取失败：${errorMessage(err)}`);
      }
      if (!alive()) return;
      if (!l) return setLetter('missing');
      setLetter(l);
      // Not awaited, so the write runs beside the opening and cannot delay it. It sets `readed` on
      // this same object, and a failed write is caught inside.
      void markLetterRead(l);
      // With the two tweens below, typing starts about 350 + 500 + 600 = 1450 ms after the letter
      // is set.
      await wait(350);
      if (!alive()) return;
      await tween(500, setHeader, alive);
      if (!alive()) return;
      await tween(600, setContent, alive);
      if (alive()) setTyping(true);
    })();
    return () => {
      live.current = false;
    };
  }, [letterId]);

  if (letter === null) return <div className="lt-reader" data-testid="letter-reader" />;
  if (letter === 'missing')
    return (
      <div className="lt-reader lt-missing" data-testid="letter-reader">
        此封信找不到了
      </div>
    );
  const ho = easeOut(header);
  // The share of the offset still left: at progress 0 it is 1 and the header sits 15% of its own
  // height too low, at 1 it is 0 and the header is in place. `cs` does the same for the card with
  // 8%.
  const hs = 1 - easeOutCubic(header);
  const co = easeOut(content);
  const cs = 1 - easeOutCubic(content);
  return (
    <div className="lt-reader" data-testid="letter-reader">
      <div className="lt-reader-top">
        <button type="button" className="lt-round" aria-label="返回" onClick={popPage}>
          <MaterialIcon name="arrow_back" size={20} color="#333" />
        </button>
        <span className="lt-caption">来自过去的信</span>
        <span style={{ width: 36 }} />
      </div>
      <div className="lt-reader-head">
        <span className="lt-reader-icon" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.08)), viewTransitionName: `letter_envelope_${letter.id}` }}>
          <MaterialIcon name="drafts" size={28} color={MAIN} />
        </span>
        <span className="lt-reader-meta" style={{ opacity: ho, transform: `translateY(${hs * 15}%)` }}>
          <b>{`致 ${letter.receiver}`}</b>
          <InfoChip icon="calendar_month" text={timeAgoLabel(letter.createTime, new Date())} />
          <InfoChip icon="schedule" text={formatTimeYMDHM(letter.showTime)} />
        </span>
      </div>
      <div className="lt-divider" style={{ opacity: ho }} />
      <div className="lt-body-card" style={{ opacity: co, transform: `translateY(${cs * 8}%)` }}>
        <LinedPaper lineColor={0xfff0ede6} topOffset={24} />
        <div className="lt-body-text">
          <Typewriter text={letter.contentDesc} running={typing} />
        </div>
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}
