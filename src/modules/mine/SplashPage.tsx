import { useState } from 'react';
import { showToast } from '../../ui/toast_utils';
import { CodeBoxes } from '../../ui/code_boxes/CodeBoxes';
import './mine.css';

/** The four-digit code entry, alone: the fourth digit shows the code; nothing else happens. */
export function SplashPage() {
  const [code, setCode] = useState('');
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }} data-testid="splash-page">
      <div className="mi-splash">
        <CodeBoxes length={4} look="box" label="验证码" value={code} onChange={setCode} onComplete={showToast} />
      </div>
    </div>
  );
}
