const GREY = '#dadada';

/** The end of the 今日 tab; the room below it lies under the tab shell's bottom bar. */
export function HomeEndMark() {
  return (
    <div data-testid="home-end-mark" style={{ paddingTop: 40, paddingBottom: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div style={{ width: 30, height: 3, borderRadius: 2, background: GREY }} />
      <div style={{ fontSize: 11, color: GREY }}>已展示全部</div>
    </div>
  );
}
