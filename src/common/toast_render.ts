// antd-mobile shows toasts and dialogs through a render function of its own;
// with React 19 it must be given one that uses react-dom/client.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __root?: Root };

export function installPopupRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__root ??= createRoot(c);
    c.__root.render(node);
    return async () => {
      await Promise.resolve();
      c.__root?.unmount();
      delete c.__root;
    };
  });
}
