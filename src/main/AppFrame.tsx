import type { ReactNode } from 'react';

/** The phone-sized frame every screen of the app lives in. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="app-frame" data-testid="app-frame">
      {children}
    </div>
  );
}
