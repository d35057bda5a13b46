import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile's imperative parts (Toast.show, Dialog.confirm …) render through the legacy ReactDOM.render,
 * which React 19 no longer has: without this they silently show nothing. Call once at start-up.
 */
export function bindAntdMobileRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { _antdRoot?: Root };
    host._antdRoot ??= createRoot(container);
    const root = host._antdRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host._antdRoot;
    };
  });
}
