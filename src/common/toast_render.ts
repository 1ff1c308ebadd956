// antd-mobile shows toasts and dialogs through a render function of its own;
// with React 19 it must be given one that uses react-dom/client. The modules
// that open the kit's dialogs install it, so that the kit stays out of the
// first screen.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __root?: Root };

const live = new Set<Container>();
let installed = false;

/** Gives the kit the render function (once; later calls do nothing). */
export function installPopupRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    if (!c.__root) {
      c.__root = createRoot(c);
      live.add(c);
    }
    c.__root.render(node);
    return async () => {
      await Promise.resolve();
      c.__root?.unmount();
      delete c.__root;
      live.delete(c);
    };
  });
}

/** Unmounts every popup at once, without waiting for closing animations (tests start clean). */
export function unmountPopups(): void {
  for (const c of live) {
    c.__root?.unmount();
    delete c.__root;
    if (c instanceof Element) c.remove();
  }
  live.clear();
}
