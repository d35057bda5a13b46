/*
 * Starts the app: binds the platform, then renders into `#root`, if the page has one.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/app.css';
import { bindAppPlatform } from '../platform/bind-app';
import { AppFrame } from './AppFrame';
import { FramePlaceholder } from './FramePlaceholder';
import { UpdatePrompt } from './UpdatePrompt';
import { bindAntdMobileRender } from '../widgets/antd_mobile_render';

// Must come before rendering, because `FramePlaceholder` asks `device` during its first render.
bindAppPlatform();
bindAntdMobileRender();

const rootEl = document.getElementById('root');
if (rootEl) {
  createRoot(rootEl).render(
    <StrictMode>
      <AppFrame>
        <FramePlaceholder />
      </AppFrame>
      <UpdatePrompt />
    </StrictMode>,
  );
}
