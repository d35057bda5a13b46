import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import { easeOutBack, easeOutQuad, elasticOut } from '../../utils/easing';
import { openRewardOverlay, type RewardHandle } from './reward_overlay';
import { rewardContent, type RewardContent } from './todo_reward';
import './todo_reward.css';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Milliseconds since the overlay opened, redrawn every frame while anything still moves. */
function useElapsed(until: number): number {
  const [ms, setMs] = useState(0);
  useEffect(() => {
    const start = performance.now();
    // The time is stored before the check, so the last redraw is at or past `until` and every
    // movement reaches its final state. `frame` is renewed on each step, which lets the cleanup
    // cancel whichever request is pending.
    let frame = requestAnimationFrame(function step(now) {
      const t = now - start;
      setMs(t);
      if (t < until) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [until]);
  return ms;
}

function RewardContentView({ todoText, content }: { todoText: string; content: RewardContent }) {
  const ms = useElapsed(1200);
  // Three progress values from one clock: at 300 ms entry is 1, star is 0.5 and p is 0.25. The
  // text waits until star passes 0.3, at 180 ms, and ends with it at 600 ms.
  const entry = clamp01(ms / 300);
  const star = clamp01(ms / 600);
  const p = clamp01(ms / 1200);
  const main = argbToCss(MAIN_COLOR);
  return (
    <div className="rw-card" data-testid="todo-reward" style={{ transform: `scale(${easeOutBack(entry)})`, opacity: entry, boxShadow: `0 8px 32px ${argbToCss(withOpacity(MAIN_COLOR, 0.2))}` }}>
      <div className="rw-burst">
        {content.particles.map((d, i) => (
          <span
            key={i}
            className="rw-dot"
            style={{
              width: d.size,
              height: d.size,
              background: argbToCss(d.color),
              opacity: clamp01(1 - p),
              transform: `translate(calc(-50% + ${d.dx * d.distance * easeOutQuad(p)}px), calc(-50% + ${d.dy * d.distance * easeOutQuad(p)}px))`,
            }}
          />
        ))}
        <span
          className="rw-check"
          style={{ background: `linear-gradient(135deg, ${main}, ${argbToCss(withOpacity(MAIN_COLOR, 0.7))})`, boxShadow: `0 4px 16px ${argbToCss(withOpacity(MAIN_COLOR, 0.3))}`, transform: `translate(-50%, -50%) scale(${elasticOut(star)})` }}
        >
          <MaterialIcon name="check" size={36} color="#fff" />
        </span>
      </div>
      <div className="rw-text" style={{ transform: `scale(${elasticOut(clamp01((star - 0.3) / 0.7))})` }}>
        {content.text}
      </div>
      {todoText && <div className="rw-todo">{todoText}</div>}
    </div>
  );
}

/** The celebration of a finished todo, over everything; closes itself after 1.5 s, or earlier with back. */
export function showTodoRewardDialog(todoText: string, random: () => number = Math.random): RewardHandle {
  return openRewardOverlay((close) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Drawn once per dialog, outside rendering; drawn inside the view, the particles would change
    // with each frame.
    const content = rewardContent(random);
    root.render(
      // A tap on the barrier does nothing.
      <div className="rw-barrier" role="dialog" aria-label="reward">
        <RewardContentView todoText={todoText} content={content} />
      </div>,
    );
    const release = interceptBack(close);
    // Gives back the back key first, then unmounts, which also cancels the running animation
    // frame, and removes the emptied host last.
    return () => {
      release();
      root.unmount();
      host.remove();
    };
  });
}
