import { useState } from 'react';
import { MaterialIcon } from './material_icons';

/** The app's logo at 72 × 72; a sun on a pale main-colour square when the image cannot be loaded. */
export function AppLogo() {
  const [failed, setFailed] = useState(false);
  const box = { width: 72, height: 72, borderRadius: 18 };
  if (failed)
    return (
      <div style={{ ...box, background: '#efedfc', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="app-logo-fallback">
        <MaterialIcon name="wb_sunny" size={40} color="#7766e7" />
      </div>
    );
  return <img src="/images/launchlogo.png" alt="" width={72} height={72} style={box} onError={() => setFailed(true)} />;
}
