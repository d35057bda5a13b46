// The start-up bench's baseline: the app's stack (React, the router, antd-mobile) rendering only a tab bar.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { TabBar } from 'antd-mobile';
import 'antd-mobile/es/global';

const LABELS = ['今日', '光圈', '历史', '我的'];

/**
 * The test id sits on a wrapper around the bar because the start-up bench waits until that element
 * has a height, which only the rendered TabBar gives it.
 */
function Shell() {
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} />
      <div data-testid="baseline-tab-bar">
        <TabBar>
          {LABELS.map((l) => (
            <TabBar.Item key={l} title={l} />
          ))}
        </TabBar>
      </div>
    </div>
  );
}

/**
 * The catch-all path matches whatever address the page is opened under, so the router always has
 * the bar to show.
 */
const router = createBrowserRouter([{ path: '*', element: <Shell /> }]);
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
