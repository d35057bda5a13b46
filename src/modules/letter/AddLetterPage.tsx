/*
 * Lets the user write a letter, choose when it is delivered, seal it and send it. The page moves
 * one way from the writing view to the sealed view, and tweened numbers from 0 to 1 drive the
 * folding, the envelope and the flight. The letter is one object kept for the page's life; text
 * and delivery time live in state and are copied onto it when it is sent. Each step after a wait
 * first checks that the page is still there.
 */
import { useRef, useState } from 'react';
import { Letter } from '../../data/letter/letter';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { tween } from '../../ui/tween';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { askConfirm } from '../../ui/confirm_dialog';
import { formatTimeYMDHM } from '../../utils/date_picker_utils';
import { easeInCubic, easeInOutCubic, easeOut, easeOutBack } from '../../utils/easing';
import { errorMessage } from '../../utils/error_message';
import { seededRandom } from '../../utils/seeded_random';
import { sendLetter } from './letter_actions';
import { deliveryHint, trailParticle } from './letter_rules';
import { Envelope } from './widgets/Envelope';
import { LinedPaper } from './widgets/LinedPaper';
import { useLive } from '../../ui/use_live';
import './letter.css';
import { DatePickDialog } from '../../ui/date_time_picker/DatePickDialog';
import { EditorFrame } from '../../ui/editor_frame';

const MAIN = argbToCss(MAIN_COLOR);
const DAY = 86_400_000;
/**
 * The textarea's `maxLength` counts UTF-16 units, so a character outside the basic plane, such as
 * many emoji, uses two.
 */
const MAX_CHARS = 100_000;

function Trail({ t }: { t: number }) {
  const w = window.innerWidth;
  const h = window.innerHeight;
  // Made afresh each frame: the visible particles draw three numbers each, in particle order.
  const next = seededRandom(42);
  const dots = [];
  for (let i = 0; i < 12; i++) {
    // Particle `i` sets off 50 ms after the one before it in a flight of 700 ms. At t = 0.5, 350
    // ms have passed: particle 6 is at 50 / 700, about 0.07, and particle 7 is still at 0 and
    // skipped.
    const p = Math.min(1, Math.max(0, (t * 700 - 50 * i) / 700));
    if (p <= 0) continue;
    // The three numbers are drawn even when no dot comes back. As particles set off in index
    // order, one that joins later draws after the earlier ones and leaves their numbers unchanged,
    // so the dots don't jump between frames.
    const d = trailParticle(i, t, [next(), next(), next()], w, h);
    if (d) dots.push(<span key={i} className="lt-particle" style={{ left: d.x, top: d.y, width: d.size, height: d.size, opacity: d.opacity, background: MAIN }} />);
  }
  return <div className="lt-trail">{dots}</div>;
}

/** "写封信给未来": write on ruled paper, pick the delivery moment, seal into an envelope and send it. */
export function AddLetterPage() {
  // The initializer runs once, so later renders keep the same letter and creation time. Delivery
  // starts out 24 hours after opening.
  const [letter] = useState(() => {
    const opened = new Date();
    return Object.assign(new Letter(), { createTime: opened, showTime: new Date(opened.getTime() + DAY) });
  });
  const [text, setText] = useState('');
  const [showTime, setShowTime] = useState(letter.showTime);
  // Null means the picker is closed. `min` is fixed when it opens, so the lower bound doesn't move
  // while the user scrolls; `value` is a draft that reaches `showTime` only on confirm.
  const [picking, setPicking] = useState<{ min: Date; value: Date } | null>(null);
  const [sealed, setSealed] = useState(false);
  const [ready, setReady] = useState(false);
  const [fold, setFold] = useState(0);
  const [env, setEnv] = useState(0);
  const [send, setSend] = useState(0);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` changes with the next render. Two quick taps could
  // both see the old state, but the second one sees the ref.
  const sendingRef = useRef(false);
  // The writer's folding and sending are tweens that stop when the page goes; nothing is loaded.
  const live = useLive();
  const field = useRef<HTMLTextAreaElement>(null);
  // Back closes the picker and drops the draft, leaving the chosen delivery time as it was.
  useCloseOnBack(picking !== null, () => setPicking(null));

  // A letter with words in it is not thrown away by a back press without a word; an empty one closes at once.
  const asking = useRef(false);
  const leave = () => {
    if (text.trim() === '' || sendingRef.current) return popPage();
    // A second back press while the question is open must not open another one.
    if (asking.current) return;
    asking.current = true;
    void askConfirm({ title: '放弃这封信？', content: '写下的内容不会保存。', confirmText: '放弃', cancelText: '继续编辑', danger: true }).then((yes) => {
      asking.current = false;
      // The answer may come after the page has gone, and popping then would close whatever page is
      // on top.
      if (yes && live.current) popPage();
    });
  };
  useCloseOnBack(text.trim() !== '' && !sending, leave);

  const seal = async () => {
    if (text.trim() === '') return showToast('请先写点什么吧');
    // Blank text is refused, but the text is stored as typed, with its outer spaces and line
    // breaks.
    letter.contentDesc = text;
    field.current?.blur();
    // Swaps the writing view for the envelope. The textarea goes away, but the words stay in
    // `text`, which the folding sheet shows.
    setSealed(true);
    // The sheet folds for 600 ms, then the envelope appears over 500 ms. The send button waits for
    // both, so it comes about 1.1 seconds after sealing.
    await tween(600, setFold, () => live.current);
    await tween(500, setEnv, () => live.current);
    if (live.current) setReady(true);
  };

  const sendNow = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The flight plays before the save, so a failed save has to bring the envelope back.
    await tween(700, setSend, () => live.current);
    // Closed during the flight: nothing is written.
    if (!live.current) return;
    try {
      // Confirming the picker changes only the state, so the chosen time must be put on the letter
      // here.
      await sendLetter(Object.assign(letter, { contentDesc: text, showTime }));
    } catch (err) {
      showToast(`发送失败，请重试（${errorMessage(err)}）`);
      // All three are reset together: the ref lets the button work again, the state removes the
      // trail, and the progress puts the envelope back at its start. The letter stays sealed,
      // ready for another try. After a success the ref stays set, so a late tap can't send twice.
      sendingRef.current = false;
      setSending(false);
      setSend(0);
      return;
    }
    showToast('信件已发送');
    popPage();
  };

  const f = easeInOutCubic(fold);
  const eo = easeOut(env);
  // Grows the envelope from 0.8 to 1, passing slightly beyond full size on the way because of the
  // back easing.
  const es = 0.8 + 0.2 * easeOutBack(env);
  // Drives the flight: at 0.5 the cubic gives 0.125, so the envelope has moved 10% right and about
  // 31% up. Most of the distance falls in the second half.
  const s = easeInCubic(send);
  // Fully visible for the first 40% of the flight, then fading evenly: at 0.7 it is 1 - 0.3 / 0.6
  // = 0.5, and at 1 it is gone.
  const sendOpacity = send <= 0.4 ? 1 : 1 - (send - 0.4) / 0.6;
  const now = new Date();

  // Rendered by the writing view only, so the delivery time can't be changed after sealing. The
  // upper bound lies 36,500 days, nearly a hundred years, after the lower one.
  const overlays = (
    <DatePickDialog
      className="lt-picker"
      buttonsClassName="lt-picker-buttons"
      maxHeight={650}
      data-testid="letter-picker"
      open={picking !== null}
      value={picking?.value ?? null}
      onChange={(v) => picking && setPicking({ ...picking, value: v })}
      onClose={() => setPicking(null)}
      onConfirm={setShowTime}
      precision="minute"
      min={picking?.min ?? now}
      max={new Date((picking?.min ?? now).getTime() + 36_500 * DAY)}
    />
  );

  // The sheet is drawn until both the fold and the envelope have reached 1, then removed. The
  // flight's transform is applied only while sending, so the envelope rests in place before that
  // and after a failure.
  if (sealed)
    return (
      <div className="lt-page lt-sealed" data-testid="letter-sealed">
        <div
          className="lt-column"
          style={sending ? { transform: `translate(${80 * s}%, ${-250 * s}%) scale(${1 - 0.85 * s}) rotate(${0.15 * s}turn)`, opacity: sendOpacity } : undefined}
        >
          <div className="lt-stage">
            <span className="lt-envelope" style={{ opacity: eo, transform: `scale(${es})` }}>
              <Envelope />
            </span>
            {(fold < 1 || env < 1) && (
              <span className="lt-sheet" style={{ opacity: Math.min(1, Math.max(0, 1 - eo)), transform: `perspective(1000px) rotateX(${-f * 1.2}rad) scale(${1 - 0.45 * f})` }}>
                {text}
              </span>
            )}
          </div>
          {ready && (
            <>
              <div className="lt-address">{`致 ${letter.receiver}`}</div>
              <div className="lt-hint">{deliveryHint(showTime, now)}</div>
              <button type="button" className="lt-send" style={{ background: MAIN, animationPlayState: sending ? 'paused' : 'running' }} onClick={() => void sendNow()}>
                <MaterialIcon name="send" size={18} color="#fff" />
                发送到未来
              </button>
            </>
          )}
        </div>
        {sending && <Trail t={send} />}
      </div>
    );

  // Tapping the chip takes the current moment as the earliest delivery and starts the draft from
  // the time already chosen.
  return (
    <EditorFrame className="lt-page" data-testid="letter-writer" title="写封信给未来" onBack={leave} overlays={overlays}>
      <button type="button" className="lt-chip" data-testid="letter-delivery" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.08)), color: MAIN }} onClick={() => setPicking({ min: new Date(), value: showTime })}>
        <MaterialIcon name="schedule" size={16} color={MAIN} />
        <span>{formatTimeYMDHM(showTime)}</span>
        <span className="lt-chip-badge" style={{ background: argbToCss(withOpacity(MAIN_COLOR, 0.15)) }}>
          {deliveryHint(showTime, now)}
        </span>
        <MaterialIcon name="keyboard_arrow_down" size={18} color={MAIN} />
      </button>
      <div className="lt-paper">
        <div className="lt-paper-inner">
          <LinedPaper lineColor={0xffece9e2} topOffset={8} />
          <textarea ref={field} autoFocus className="lt-text" aria-label="信的内容" placeholder="写点什么给未来的自己..." maxLength={MAX_CHARS} value={text} onChange={(e) => setText(e.target.value)} />
        </div>
      </div>
      <div className="lt-bottom">
        <button type="button" className="lt-seal" style={{ background: MAIN }} onClick={() => void seal()}>
          <MaterialIcon name="lock" size={18} color="#fff" />
          封装信件
        </button>
      </div>
    </EditorFrame>
  );
}
