import { useEffect, useState } from 'react';
import { device } from '../platform/device';

/** Shown until the tab shell arrives: the frame, the app's name and whether the app host answers. */
export function FramePlaceholder() {
  const [hostLine, setHostLine] = useState(() => (device.available() ? '' : '未连接应用主机'));
  useEffect(() => {
    if (!device.available()) return;
    device.info().then(
      (info) => setHostLine(`应用主机 ${info.version}`),
      () => setHostLine('应用主机无响应'),
    );
  }, []);
  return (
    <div style={{ background: 'var(--main-color)', color: '#fff', padding: 'calc(var(--u) * 40)' }}>
      <div style={{ fontSize: 'calc(var(--u) * 44)', fontWeight: 600 }}>晷影集</div>
      <div data-testid="host-line" style={{ fontSize: 'calc(var(--u) * 24)', opacity: 0.85 }}>{hostLine}</div>
    </div>
  );
}
