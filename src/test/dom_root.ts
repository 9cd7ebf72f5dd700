import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React DOM root in a fresh element of the page for each test of a `*.web.test.tsx` file:
 * `render` draws into it inside `act`, `host()` is the element.
 */
export function domRootPerTest(): { render(node: ReactNode): void; host(): HTMLElement } {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return { render: (node) => act(() => root.render(node)), host: () => host };
}
