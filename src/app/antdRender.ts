import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** The containers the toolkit's imperative APIs render into now, with their roots. */
const openRoots = new Map<Element | DocumentFragment, Root>();

/** antd-mobile's imperative APIs (Toast.show, Dialog.show) render through this hook under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = openRoots.get(container);
    if (!root) {
      root = createRoot(container);
      openRoots.set(container, root);
    }
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      openRoots.get(container)?.unmount();
      openRoots.delete(container);
    };
  });
}

/**
 * Unmounts whatever the imperative APIs still show (a toast in its display time, a dialog left open), so that
 * nothing of one test renders on into the next, or after the test environment is gone.
 */
export function unmountAntdRoots(): void {
  for (const root of openRoots.values()) root.unmount();
  openRoots.clear();
}
