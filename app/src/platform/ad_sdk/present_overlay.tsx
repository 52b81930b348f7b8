// Shows a full-screen ad above the whole application, the way a native SDK presents its own
// screen: in a root of its own at the end of the page.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders `content` until it calls `finish`; answers the value it finished with. */
export function presentOverlay<T>(content: (finish: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'house-ad-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      // Not while React is still handling the event or effect that finished it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(value);
    };
    root.render(content(finish));
  });
}
