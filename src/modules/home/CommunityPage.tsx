/*
 * Draws a fixed placeholder screen: a title, a faint icon inside a pale disc and two lines of
 * text. It takes no props and keeps no state, so the page looks the same on every draw. The
 * theme's main colour is turned into a CSS string on render and handed down to the icon's strokes.
 */
import { MAIN_COLOR, argbToCss } from '../../theme/colors';

/** Two people, outlined: the 光圈 placeholder's picture. */
function PeopleIcon({ size, color }: { size: number; color: string }) {
  // The drawing lives on a 24-unit grid whatever the size: at 44 px the 1.6 stroke comes out about
  // 2.9 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" aria-hidden="true">
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19.5c0-3.3 2.7-5.8 6-5.8s6 2.5 6 5.8" />
      <path d="M15.5 5.2a3 3 0 0 1 0 5.6" />
      <path d="M17.5 13.9c2 .7 3.5 2.8 3.5 5.6" />
    </svg>
  );
}

/** The 光圈 tab: the feature is not open yet. */
export function CommunityPage() {
  const main = argbToCss(MAIN_COLOR);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ padding: '12px 16px', fontSize: 22, fontWeight: 800, color: '#000' }}>光圈</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: 88, height: 88, borderRadius: '50%', background: 'rgba(119, 102, 231, 0.06)',
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <div style={{ opacity: 0.3, display: 'flex' }}><PeopleIcon size={44} color={main} /></div>
        </div>
        <div style={{ marginTop: 24, fontSize: 18, fontWeight: 600, color: '#222' }}>暂未开启</div>
        <div style={{ marginTop: 8, fontSize: 12, color: '#dadada' }}>精彩内容即将上线，敬请期待</div>
      </div>
    </div>
  );
}
